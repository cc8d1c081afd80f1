/*
 * Draws one row of share buttons for an item, with an optional bookmark control, and reports taps
 * as tracking events. The tracking values are worked out from the item when the row mounts and
 * then kept in state; the sink for the events comes from a context override or the app's
 * providers. Taps call `SocialShare`, which talks to native code. LINE and Twitter send their
 * event as soon as the call has started, while Facebook waits for the answer first, because the
 * answer "failed" opens a dialog.
 */
import { createContext, useContext, useState } from 'react';
import { useRootProviders } from '../../di_container/root_providers';
import { BookmarkView } from '../../features/common/bookmark';
import { ArticleModel } from '../../features/common/data/models/article_model';
import type { Bookmarkable } from '../../features/common/domain/entities';
import { Creative } from '../../features/common/domain/entities';
import {
  RecommendNews,
  RecommendNewsSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  RecommendVideoDetail,
  RecommendVideoDetailSubScreens,
  ShareModalEvent,
  StartParamsModel,
} from '../../features/recommend_tracking';
import { debugPrint } from '../../platform/logger';
import { AppGlobal } from '../global';
import { iconUrl, type IconImageName } from '../utils/icon_image';
import { defaultDialogHost } from '../widgets/dialog_host';
import { SocialShare } from './social_share';

export interface SocialShareViewProps {
  readonly item: Bookmarkable;
  readonly shareText: string;
  readonly shareUrl: string;
  readonly contentType: string;
  readonly showBookmark: boolean;
}

export interface ShareTracking {
  readonly screenName: string;
  readonly uuid: string;
  readonly title: string;
  readonly stationId: string;
  readonly stationCd: string;
  readonly contentType: string;
}

/** The tracking values of a share row, worked out once from its item. */
export function shareTracking(item: Bookmarkable, contentType: string): ShareTracking {
  // An item of neither class below keeps these empty strings, and the empty `screenName` later
  // makes `shareEvent` send nothing.
  let screenName = '';
  let uuid = '';
  let title = '';
  let stationId = '';
  if (item instanceof Creative) {
    uuid = item.id;
    title = item.title ?? '';
    stationId = item.stationId ?? '';
    screenName = RecommendScreenNames.firebaseScreenName(new RecommendVideoDetail(RecommendVideoDetailSubScreens.videoDetail), { uuid, title });
  } else if (item instanceof ArticleModel) {
    uuid = item.id;
    title = item.title ?? '';
    stationId = item.stationId ?? '';
    screenName = RecommendScreenNames.firebaseScreenName(new RecommendNews(RecommendNewsSubScreens.detail), { uuid, title });
  }
  // A missing config or a lookup without a result ends as '', so a share is still tracked when its
  // station is unknown.
  const stationCd = AppGlobal.instance.config?.stationForId(stationId)?.stationCd ?? '';
  return { screenName, uuid, title, stationId, stationCd, contentType };
}

/** Where the share events go; the app-wide tracking sink unless a test says otherwise. */
export const ShareTrackingSinkContext = createContext<{ add(e: RecommendTrackingEvent): void } | null>(null);

function useTrackingSink(): { add(e: RecommendTrackingEvent): void } {
  const override = useContext(ShareTrackingSinkContext);
  // A context lookup that throws outside the app root; the hook order never changes.
  const providers = attempt(useRootProviders);
  // The override wins even where providers exist. With neither, events go to a sink that drops
  // them, so the row can render outside the app root.
  return override ?? (providers ? providers.read('recommendTrackingBloc') : { add: () => undefined });
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

const FAILED_TITLE = '共有できませんでした。';

function showShareFailed(): void {
  defaultDialogHost().showDialog(
    () => (
      <div style={{ padding: '24px 24px 20px', width: '100%' }}>
        <h2 style={{ margin: 0, fontWeight: 400, fontSize: 16, color: '#0D0D22' }}>{FAILED_TITLE}</h2>
      </div>
    ),
    { label: FAILED_TITLE },
  );
}

/**
 * Removes the browser's own button look, so only the 36-pixel icon shows.
 */
const plainButton = { padding: 0, margin: 0, border: 0, background: 'none', lineHeight: 0, cursor: 'pointer' } as const;

function ShareButton({ icon, label, onTap }: { icon: IconImageName; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={plainButton}>
      <img src={iconUrl(icon)} alt="" width={36} height={36} draggable={false} style={{ display: 'block' }} />
    </button>
  );
}

/** The share row under a programme's or an article's title. */
export function SocialShareView({ item, shareText, shareUrl, contentType, showBookmark }: SocialShareViewProps) {
  // The initialiser runs once per mount, so the tracking values stay those of the first item for
  // as long as this instance lives.
  const [tracking] = useState(() => shareTracking(item, contentType));
  const sink = useTrackingSink();

  const shareEvent = () => {
    if (tracking.screenName === '') return;
    const params = new StartParamsModel({
      category: 'アクション',
      screenName: tracking.screenName,
      stationId: tracking.stationId,
      stationCd: tracking.stationCd,
      contentTitle: tracking.title,
      uuid: tracking.uuid,
      contentType: tracking.contentType,
    });
    sink.add(RecommendTrackingEvent.track(new ShareModalEvent(params)));
  };
  // Without this catch a rejected share would surface as an unhandled rejection. The error is only
  // logged; the user sees nothing.
  const ignore = (p: Promise<unknown>) => void p.catch((e: unknown) => debugPrint(`share: ${String(e)}`));

  return (
    <div role="group" aria-label="共有" style={{ display: 'flex', alignItems: 'center', gap: 23 }}>
      {showBookmark && <BookmarkView size={36} bookmarkable={item} />}
      <ShareButton
        icon="line_36"
        label="LINEで共有"
        onTap={() => {
          // Text and address travel as one message with a space between. The event follows without
          // waiting, so it is sent even when the share is rejected later.
          ignore(SocialShare.shareLine(`${shareText} ${shareUrl}`));
          shareEvent();
        }}
      />
      <ShareButton
        icon="twitter_36"
        label="Twitterで共有"
        onTap={() => {
          // The tag is passed without '#': `twitterArguments` turns it into "#kavuna" on iOS and
          // "%23kavuna " elsewhere.
          ignore(SocialShare.shareTwitter(shareText, ['kavuna'], shareUrl));
          shareEvent();
        }}
      />
      <ShareButton
        icon="facebook_36"
        label="Facebookで共有"
        onTap={() => {
          void (async () => {
            // Stays null when the call throws, so a thrown error is logged without opening the
            // dialog.
            let answer: string | null = null;
            try {
              answer = await SocialShare.shareFacebook(shareUrl);
            } catch (e) {
              debugPrint(`share: ${String(e)}`);
            }
            // Sent after the answer, whatever it was, and before the dialog opens.
            shareEvent();
            if (answer === 'failed') showShareFailed();
          })();
        }}
      />
    </div>
  );
}
