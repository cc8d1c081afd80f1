/*
 * Renders the viewer's three notification switches from the state of a NotificationPageBloc. On
 * mount the page asks the bloc to load the stored settings; after that every toggle goes back to
 * it as an event, and the new state redraws the rows. The live and playlist switches also report
 * the change to the tracking sink, separately from the bloc.
 */
import { useEffect, type ReactNode } from 'react';
import { Di } from '../../../di_container/di';
import { CommonAppBar } from '../../../core/widgets/common_app_bar';
import { CommonSwitch } from '../../../core/widgets/small_views';
import { border, jBold, jRegular, lightGrey, lines, navy, navy50 } from '../../../core/widgets/style';
import { getIt } from '../../../platform/di';
import { useBlocState, useOwnedHolder } from '../../../platform/state';
import { useScreenView, useTrackingSink } from '../my_page_tracking';
import { NotificationPageBloc, NotificationPageEvent } from './notification_page_bloc';
import { trackSwitchChange } from './notification_tracking';

/**
 * Holds no state of its own: the switch shows the value passed in and moves only when the parent
 * renders a new one. The "オン" text is fixed and hidden from screen readers, which get the title as
 * the switch's label instead.
 */
function SwitchRow({ title, description, value, onChanged }: { title: string; description: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div style={{ background: '#fff', display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...jRegular, fontSize: 16, color: navy }}>{title}</div>
        <div style={{ ...jRegular, fontSize: 12, color: navy50, marginTop: 4, ...lines(2) }}>{description}</div>
      </div>
      <span aria-hidden="true" style={{ ...jRegular, fontSize: 12, color: navy50 }}>
        オン
      </span>
      <CommonSwitch value={value} onChanged={onChanged} label={title} />
    </div>
  );
}

const Line = () => <div role="separator" style={{ height: 1, background: border }} />;

/**
 * A registration in the container takes precedence; without one the page builds a bloc with its
 * default arguments.
 */
function newBloc(): NotificationPageBloc {
  return getIt.isRegistered(Di.NotificationPageBloc) ? getIt.get(Di.NotificationPageBloc) : new NotificationPageBloc();
}

/** The three notification switches of the viewer. */
export function NotificationPage({ create = newBloc }: { readonly create?: () => NotificationPageBloc }): ReactNode {
  const bloc = useOwnedHolder(create);
  const state = useBlocState(bloc);
  const sink = useTrackingSink();
  useScreenView('notiSettings');
  // Runs after the first render, so the bloc's initial state is drawn before the stored values
  // arrive.
  useEffect(() => {
    bloc.add(NotificationPageEvent.loadSetting());
  }, [bloc]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: lightGrey }}>
      <CommonAppBar title="通知設定" centerTitle={true} showBack={true} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SwitchRow
          title="Kavunaからのお知らせ"
          description="ニュース・おすすめ番組・アプリ関連の通知"
          value={state.enableNotiSubcribe}
          onChanged={(v) => bloc.add(NotificationPageEvent.switchNotiSubcribe(v))}
        />
        <Line />
        <div style={{ height: 52, display: 'flex', alignItems: 'flex-end', padding: '0 16px 8px', boxSizing: 'border-box', ...jBold, fontSize: 14, color: navy50 }}>
          ブックマーク
        </div>
        <Line />
        <SwitchRow
          title="ライブ番組の放送開始"
          description="ブックマークに追加しているライブ番組や緊急速報が始まる時の通知"
          value={state.enableLiveSubcribe}
          onChanged={(v) => {
            bloc.add(NotificationPageEvent.switchLiveSubcribe(v));
            // Passes v because state still holds the value of the last render. Tracking is not
            // awaited and its failure is dropped, so it can neither delay the switch nor surface
            // as an unhandled rejection.
            void trackSwitchChange('live', v, sink).catch(() => undefined);
          }}
        />
        <Line />
        <SwitchRow
          title="新着エピソード追加"
          description="ブックマークに追加しているシリーズやプレイリストに最新エピソードが追加された時の通知"
          value={state.enablePlaylistSubcribe}
          onChanged={(v) => {
            // Same pairing as for lives, but 'playlist' makes the tracking report the playlist
            // bookmarks.
            bloc.add(NotificationPageEvent.switchPlaylistSubcribe(v));
            void trackSwitchChange('playlist', v, sink).catch(() => undefined);
          }}
        />
        <Line />
      </div>
    </div>
  );
}
