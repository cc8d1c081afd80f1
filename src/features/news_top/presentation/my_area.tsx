/*
 * Draws the top page's area block: a title row, the viewer's address beside the government-links
 * button, and a short article list. The address and the list send separate requests through the
 * same bloc and pick their answers out of its state stream, so neither waits for the other. The
 * button keeps its sheet's state to itself and touches no bloc.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { holdBackWhileOpen } from '../../../core/widgets/dialog_host';
import { useViewRouter } from '../../../core/widgets/router_access';
import { amber, bareButton, border, jBold, lightGrey, navy } from '../../../core/widgets/style';
import { useSectionAnswered } from '../../../core/widgets/reveal_in_order';
import { tr } from '../../../core/widgets/texts';
import { useRoot } from '../../../di_container/root_providers';
import { plainPage, useCurrentPage, useRouter, type PageRouteInfo } from '../../../platform/navigation';
import { useBlocListener } from '../../../platform/state';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { NewsDivider } from '../../news/presentation/news_views';
import { NewsGovernmentLink } from '../../news_government_link/presentation/news_government_link';
import { NewsMyAreaPage } from '../../news_my_area/news_my_area_page';
import type { MyAreaEntity } from '../domain/entities/news_top_entities';
import { BlockHeader, BlockSpinner } from './block_parts';
import { AreaArticleRow, useAreaArticles, useOpenAreaArticle, zipcodeOf } from './my_area_parts';
import { NewsTopEvent } from './news_top_event';
import { useNewsTopBloc } from './news_top_scope';

/** The viewer's area as one line: prefecture, city and ward. */
export function MyAreaAddress(): ReactNode {
  const bloc = useNewsTopBloc();
  const newsBloc = useRoot('newsBloc');
  const [area, setArea] = useState<MyAreaEntity | undefined>(undefined);
  // Reads the stored user afresh on every call, so the event carries the postcode stored at that
  // moment, or the default when it is blank.
  const ask = () => void HiveAuth0User.getUser().then((u) => bloc.add(NewsTopEvent.getMyAreaInfoEvent(zipcodeOf(u))));
  // ask is a new function on each render; as a dependency it would send a request after every
  // render, and the answers themselves cause renders.
  useEffect(() => {
    ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(newsBloc, (s) => {
    if (s.type === 'userDataChanged') ask();
  });
  // Other states, errors included, are ignored here, so a failed lookup leaves the address already
  // shown in place.
  useBlocListener(bloc, (s) => {
    if (s.type === 'getMyAreaInfoState') setArea(s.myAreaEntity);
  });
  // Missing parts print as nothing: an area with just the prefecture 愛知県 shows 愛知県. Until the
  // first answer the icon stands alone.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, ...jBold, fontSize: 14, color: navy }}>
      <AssetImage src={iconPath('address_icon_filled')} width={16} height={16} />
      {area && <span data-testid="my-area-address">{`${area.prefecture ?? ''}${area.city ?? ''}${area.ward ?? ''}`}</span>}
    </span>
  );
}

/**
 * Opens the local-government links as a sheet from the bottom over a darkened barrier. A page the
 * sheet opens goes above it, and the sheet stands again when that page is closed; meanwhile the
 * system's back closes that page, not the sheet.
 */
export function OpenGovernmentLinkButton(): ReactNode {
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const [open, setOpen] = useState(false);
  // Separate from open so that a covered sheet is hidden with display none but stays mounted,
  // keeping its state for when the page above it closes.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    // Setting covered makes React run the cleanup returned below, which gives up the hold on back;
    // when covered turns false again the effect takes a new hold. With both flags tested, the hold
    // exists just while the sheet is visible.
    if (!open || covered) return;
    return holdBackWhileOpen(() => setOpen(false));
  }, [open, covered]);
  // Passed to the sheet for opening its pages. The sheet is marked covered before the push, and
  // uncovered once the pushed page's result promise fulfils.
  const openPage = (route: PageRouteInfo) => {
    setCovered(true);
    void router.pushForResult(route, containerId).then(() => setCovered(false));
  };
  // The portal mounts the sheet directly under the body, so clipping or stacking set by the
  // block's ancestors can't confine the fixed layer.
  return (
    <>
      <button
        type="button"
        onClick={() => setOpen(true)}
        style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 4, background: amber, borderRadius: 999, padding: '6px 12px', flexShrink: 0, ...jBold, fontSize: 12, color: navy }}
      >
        <AssetImage src={iconPath('open_link_icon')} width={12} height={12} />
        {tr('government_link')}
      </button>
      {open &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 900, display: covered ? 'none' : 'block' }}>
            <div data-testid="sheet-barrier" onClick={() => setOpen(false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
            <div
              role="dialog"
              aria-modal="true"
              aria-label={tr('government_link')}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 'calc(env(safe-area-inset-top, 0px) + 44px)' }}
            >
              <NewsGovernmentLink close={() => setOpen(false)} openPage={openPage} />
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

export function MyAreaTitle(): ReactNode {
  const router = useViewRouter();
  return <BlockHeader title={tr('my_area')} onTap={() => router.push(plainPage(() => <NewsMyAreaPage />))} />;
}

export function MyAreaLocationField(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, background: lightGrey, borderRadius: 8, padding: '8px 12px', margin: '0 12px' }}>
      <MyAreaAddress />
      <OpenGovernmentLinkButton />
    </div>
  );
}

/** The top page's short area list: the first three of the merge. */
export function MyAreaArticleList(): ReactNode {
  const bloc = useNewsTopBloc();
  const open = useOpenAreaArticle();
  // With own articles o1, o2 and partner articles p1, p2, p3 the merge is o1, p1, p2, o2, p3, and
  // the cut leaves o1, p1, p2. With no own article the partner list comes back uncut, so more than
  // three rows can appear.
  const { shown, loading, answered } = useAreaArticles(bloc, { max: 3, followUser: true });
  // answered turns true after the partner answer or a failure, not after the own articles alone,
  // since those are not shown yet at that point.
  useSectionAnswered(answered);
  // The index is part of the key because an id may be missing, or may repeat between the own and
  // partner lists.
  return (
    <div style={{ padding: '0 12px' }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((a, i) => (
          <li key={`${a.id ?? ''}-${i}`} style={{ borderBottom: i < shown.length - 1 ? `1px solid ${border}` : 'none' }}>
            <AreaArticleRow article={a} separator="/" onTap={() => open(a)} />
          </li>
        ))}
      </ul>
      {loading && <BlockSpinner />}
    </div>
  );
}

/**
 * A failed address request isn't mistaken for a failed list: useAreaArticles acts on an error just
 * when the loading that ended right before it bears the list's own name.
 */
export function MyArea(): ReactNode {
  return (
    <section aria-label={tr('my_area')} style={{ paddingTop: 8 }}>
      <MyAreaTitle />
      <div style={{ height: 12 }} />
      <MyAreaLocationField />
      <MyAreaArticleList />
      <div style={{ height: 16 }} />
      <NewsDivider />
    </section>
  );
}
