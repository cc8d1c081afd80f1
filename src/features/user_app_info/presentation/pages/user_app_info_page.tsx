/*
 * Shows the account form, loads the user into it, and sends the edited profile when the save
 * button is tapped. The bloc holds the user being edited, while text controllers and a gender
 * provider hold what the inputs show. A new bloc state is copied into those controls, and edits
 * travel back through editMetadata, so the two sides stay in step. Saving first checks the typed
 * texts together with the bloc's metadata, then sends a freshly built profile or asks for a
 * failure message. The bloc's state also decides which fields are read-only and whether the
 * message popup or the loading cover lies over the form.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { SearchPostcodeRoute } from '../../../../app_router/routes';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { ConfirmPopup } from '../../../../core/widgets/confirm_popup';
import { Loading } from '../../../../core/widgets/loading';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { TextEditingController } from '../../../../core/widgets/search/text_editing';
import { bareButton, border, darkYellow, jBold, jRegular, navy, yellow } from '../../../../core/widgets/style';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { useBlocState, useOwnedHolder } from '../../../../platform/state';
import { Auth0UserMetaData, UserAppInformation } from '../../../common/local/user_app_information';
import {
  RecommendMyPage,
  RecommendMyPageSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../../recommend_tracking';
import { UPDATE_FAILED, type UserAppInfoBloc } from '../bloc/user_app_info_bloc';
import { UserAppInfoEvent } from '../bloc/user_app_info_event';
import { isBlank, isValidClientId, isValidNickname, isValidPostcode } from '../widgets/field_rules';
import { ClientIDField, GenderField, NicknameField, NoneEditField, PostcodeField, TitleField } from '../widgets/fields';
import { GenderExtension, GenderProvider, getGenderFromValue, Gender } from '../widgets/gender';
import { DobField, PrefectureFiled } from '../widgets/select_fields';

export interface UserAppInfoPageProps {
  /** Runs when the close button is tapped. */
  readonly onClose?: () => void;
  /** The close button also pops the current route. */
  readonly popOnClose?: boolean;
  /** A drag handle above the header. */
  readonly showTopRect?: boolean;
  /** Where the page's state holder comes from; the container's factory in the app. */
  readonly createBloc?: () => UserAppInfoBloc;
}

/** What the save checks: the two typed texts and the user being edited. */
export interface SaveInput {
  /**
   * The nickname and postcode come straight from the text controllers, whereas the other checked
   * values are read from the metadata in userInfo.
   */
  readonly nickname: string;
  readonly postcode: string;
  /**
   * May be undefined, in which case the check fails because the missing prefecture, user id and
   * birth date count as blank.
   */
  readonly userInfo: UserAppInformation | undefined;
}

/** Every condition the profile must meet before it is sent to the identity provider. */
export function isValidField({ nickname, postcode, userInfo }: SaveInput): boolean {
  // Optional chaining lets a missing user or missing metadata fall through to the blank checks
  // instead of throwing.
  const m = userInfo?.userMetadata;
  // The user id needs both of its checks: six spaces satisfy the length rule of at least 6, and
  // the blank test is what rejects them. Gender is not checked, since the provider always holds
  // one of the four answers.
  return (
    isValidNickname(nickname) &&
    isValidPostcode(postcode) &&
    !isBlank(m?.prefecture) &&
    !isBlank(m?.clientId) &&
    isValidClientId(m?.clientId ?? '') &&
    !isBlank(m?.birthdate)
  );
}

/** The profile sent by a save: only the metadata the form edits, nothing of the user record itself. */
export function savedProfile(userInfo: UserAppInformation | undefined, gender: Gender, clientId: string): UserAppInformation {
  const m = userInfo?.userMetadata;
  // The sex and user id come from the arguments and the rest from the metadata. Gender.other is
  // sent as "Others", for example, and a user with no stored sex who picks nothing is sent as
  // "Don't answer".
  return new UserAppInformation({
    userMetadata: new Auth0UserMetaData({
      birthdate: m?.birthdate,
      zipcode: m?.zipcode,
      prefecture: m?.prefecture,
      nickname: m?.nickname,
      sex: GenderExtension.valueEng(gender),
      clientId,
    }),
  });
}

/**
 * Defined at module level, so the default factory is the same function on every render. The
 * container is asked when the function is called, not when the module loads.
 */
const fromContainer = (): UserAppInfoBloc => getIt.get(Di.UserAppInfoBloc);

/**
 * The editable values that live outside React state. Fields subscribe to them directly, and the
 * save reads their values at the moment of the tap.
 */
interface Controllers {
  readonly nickname: TextEditingController;
  readonly postcode: TextEditingController;
  readonly clientId: TextEditingController;
  readonly gender: GenderProvider;
}

/**
 * Purely decorative, hence hidden from assistive technology.
 */
function TopRect() {
  return <div aria-hidden="true" style={{ width: 32, height: 4, borderRadius: 2, background: border, margin: '8px auto 0' }} />;
}

function Block({ children }: { children: ReactNode }) {
  return <section style={{ marginBottom: 24 }}>{children}</section>;
}

/** The account-information form: laid over the shell for an incomplete profile, or a sheet of my page. */
export function UserAppInfoPage({ onClose, popOnClose = false, showTopRect = false, createBloc = fromContainer }: UserAppInfoPageProps): ReactNode {
  const bloc = useOwnedHolder(createBloc);
  const state = useBlocState(bloc);
  const tracking = useRoot('recommendTrackingBloc');
  const router = useViewRouter();
  // The lazy initialiser keeps one set of controllers for the life of the page. Building them on
  // each render would lose the typed text and leave the listeners below attached to stale objects.
  const [c] = useState<Controllers>(() => ({
    nickname: new TextEditingController(),
    postcode: new TextEditingController(),
    clientId: new TextEditingController(),
    gender: new GenderProvider(Gender.noAnswer),
  }));

  // Joins the bloc and the controls in both directions. It depends on both objects, so replacing
  // either one detaches the old pair before the new pair is joined.
  useLayoutEffect(() => {
    // Each new state sets the choices and texts the form shows from the metadata.
    const show = () => {
      // Taken once, so all four controls are filled from the same state even though writing a text
      // can itself call editMetadata.
      const m = bloc.state.userInfo?.userMetadata;
      // A missing sex becomes the empty text, which reads back as no answer; a stored "Male"
      // selects Gender.male.
      c.gender.gender = getGenderFromValue(m?.sex ?? '');
      c.nickname.text = m?.nickname ?? '';
      c.postcode.text = m?.zipcode ?? '';
      c.clientId.text = m?.clientId ?? '';
    };
    const sub = bloc.listen(show);
    // Every change of a text goes at once into the user being edited.
    const offs = [
      c.nickname.addListener(() => bloc.editMetadata({ nickname: c.nickname.text })),
      c.postcode.addListener(() => bloc.editMetadata({ zipcode: c.postcode.text })),
      c.clientId.addListener(() => bloc.editMetadata({ clientId: c.clientId.text })),
    ];
    // Requested last, so that the subscription and the text listeners are already in place when
    // the loaded user arrives.
    bloc.add(UserAppInfoEvent.getUserInfo());
    return () => {
      sub.cancel();
      for (const off of offs) off();
    };
  }, [bloc, c]);

  // Records one screen view after the page is first shown; later renders do not repeat it while
  // the tracking object stays the same. The station and content parameters go out as empty
  // strings.
  useEffect(() => {
    const screenName = RecommendScreenNames.firebaseScreenName(new RecommendMyPage(RecommendMyPageSubScreens.accountInfo));
    tracking.add(
      RecommendTrackingEvent.track(
        new ScreenViewEvent(new ScreenViewParamsModel({ screenName, stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' })),
      ),
    );
  }, [tracking]);

  // On unmount React runs layout effect cleanups before these passive ones, so the listeners are
  // detached by the time the controllers are disposed.
  useEffect(
    () => () => {
      c.nickname.dispose();
      c.postcode.dispose();
      c.clientId.dispose();
      c.gender.dispose();
    },
    [c],
  );

  const m = state.userInfo?.userMetadata;
  // Switches the user id and birth date between an input and a read-only box. The other inputs
  // stay editable either way.
  const editable = state.isEnableAllField;

  const save = () => {
    // Reads bloc.state at the moment of the tap rather than the state captured by the last render,
    // so the latest metadata is checked and sent.
    const input = { nickname: c.nickname.text, postcode: c.postcode.text, userInfo: bloc.state.userInfo };
    if (!isValidField(input)) {
      // A failed check sends no profile; the bloc is only asked to show the failure message.
      bloc.add(UserAppInfoEvent.showMessage(UPDATE_FAILED));
      return;
    }
    bloc.add(UserAppInfoEvent.updateUserInfo(savedProfile(input.userInfo, c.gender.gender, c.clientId.text)));
  };

  const close = () => {
    // The callback runs before the route is popped. The two are independent, and neither path
    // sends an update.
    onClose?.();
    if (popOnClose) router.pop();
  };

  // The message and loading covers are positioned inside the area below the header, so the close
  // button stays reachable under both. Loading has the higher zIndex and covers the message when
  // both are shown. Finishing a valid postcode starts the area lookup with the text just typed.
  return (
    <div role="form" aria-label="アカウント管理" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', position: 'relative' }}>
      <header style={{ height: 60, flexShrink: 0, display: 'flex', flexDirection: 'column', borderBottom: `1px solid ${border}`, boxSizing: 'border-box' }}>
        {showTopRect && <TopRect />}
        <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ ...jBold, fontSize: 17, color: navy, margin: 0 }}>アカウント管理</h1>
          <button
            type="button"
            aria-label="閉じる"
            onClick={close}
            style={{ ...bareButton, position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetImage src={iconPath('close_24')} width={24} height={24} />
          </button>
        </div>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: '24px 24px 40px', boxSizing: 'border-box' }}>
          <Block>
            <TitleField isRequired={false} icon="icon_letter" title="メールアドレス" />
            <NoneEditField label="メールアドレス" value={state.userInfo?.email ?? ''} />
          </Block>
          <Block>
            <TitleField isRequired={false} icon="icon_id" title="ユーザID" />
            {editable ? <ClientIDField controller={c.clientId} /> : <NoneEditField label="ユーザID" value={m?.clientId ?? ''} />}
          </Block>
          <Block>
            <TitleField isRequired icon="icon_person" title="ニックネーム" />
            <NicknameField controller={c.nickname} />
          </Block>
          <Block>
            <TitleField isRequired icon="icon_calendar" title="生年月日" />
            {editable ? (
              <DobField initValue={m?.birthdate ?? ''} onChanged={(date) => bloc.editMetadata({ birthdate: date })} />
            ) : (
              <NoneEditField label="生年月日" value={m?.birthdate ?? ''} />
            )}
          </Block>
          <Block>
            <TitleField isRequired icon="icon_gender" title="性別" />
            <GenderField provider={c.gender} onChanged={() => bloc.editMetadata({ sex: GenderExtension.valueEng(c.gender.gender) })} />
          </Block>
          <Block>
            <TitleField
              isRequired={false}
              icon="icon_postcode"
              title="郵便番号"
              trailing={
                <button
                  type="button"
                  onClick={() => router.push(new SearchPostcodeRoute())}
                  style={{ ...bareButton, ...jRegular, fontSize: 12, color: darkYellow, textDecoration: 'underline' }}
                >
                  郵便番号を検索
                </button>
              }
            />
            <PostcodeField controller={c.postcode} onCompleted={() => bloc.add(UserAppInfoEvent.searchZipcode(c.postcode.text))} />
          </Block>
          <Block>
            <TitleField isRequired icon="icon_calendar" title="都道府県" />
            <PrefectureFiled value={m?.prefecture ?? ''} onChanged={(name) => bloc.editMetadata({ prefecture: name })} />
          </Block>
          <button
            type="button"
            onClick={save}
            style={{ ...bareButton, ...jBold, width: '100%', height: 48, borderRadius: 24, background: yellow, color: navy, fontSize: 16, textAlign: 'center' }}
          >
            保存
          </button>
        </div>
        {state.isShowMessage && (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)', zIndex: 2 }}>
            <ConfirmPopup message={state.message ?? ''} buttonText="OK" isSad={false} onTap={() => bloc.add(UserAppInfoEvent.closeMessage())} />
          </div>
        )}
        {state.loading && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
            <Loading />
          </div>
        )}
      </div>
    </div>
  );
}
