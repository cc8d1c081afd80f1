/*
 * Draws the scrolling area under the player and turns what the viewer does there into events. The
 * creative, the lists and the chosen tab come from one shared holder; whether the details are open
 * is kept in VideoInfoView, which hands it down with a toggle. Tab choices, row taps and scrolling
 * send events to that holder, and the screen follows when its state changes. Opening or closing
 * the details is also reported to the tracking holder. Rows reach the shared holder themselves
 * rather than through props.
 */
import { useRef, useState, type ReactNode } from 'react';
import { EnvConfig } from '../../../../core/configurations/env_config';
import { AppGlobal } from '../../../../core/global';
import { SocialShareView } from '../../../../core/social_share/social_share_view';
import { StringExts } from '../../../../core/utils/string_exts';
import { DateTimeString } from '../../../../core/utils/date_time_string';
import { iconUrl } from '../../../../core/utils/icon_image';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Label } from '../../../../core/widgets/small_views';
import { bareButton, jBold, jRegular, lightGrey, lines, navy, navy50 } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { VideoListHeader, VideoListItem } from '../../../../core/widgets/video';
import { useRoot } from '../../../../di_container/root_providers';
import { useBlocState } from '../../../../platform/state';
import type { Creative } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import {
  CloseDetailEvent,
  OpenDetailEvent,
  RecommendTrackingEvent,
  StartParamsModel,
} from '../../../recommend_tracking';
import { WatchVideoDetailEvent } from '../bloc/watch_video_detail_event';
import { VideoListType } from '../bloc/watch_video_detail_state';
import { detailContent } from '../tracking';
import { CommentButton, CommentTypes } from './comment_button';
import { DescriptionText } from './description_text';

/** Paging starts when less than this much of the list is left below the screen. */
const PAGING_DISTANCE = 300;
/**
 * Compared with whole hours, so a creative stays new until just short of 73 hours.
 */
const NEW_FOR_HOURS = 72;
const HOUR_MS = 3_600_000;

/**
 * New for whole hours up to 72 since publication; a publication ahead of now counts as new.
 * A missing or unreadable time is not new.
 */
export function isNewCreative(publicationStartedAt: string | undefined, now: Date = new Date()): boolean {
  const start = StringExts.japaneseDateParse(publicationStartedAt ?? '');
  if (!start) return false;
  // Cuts towards zero: 72 h 59 min gives 72 and is new, 73 h gives 73 and is not. A start 24 h
  // ahead gives -24, which passes as well.
  return Math.trunc((now.getTime() - start.getTime()) / HOUR_MS) <= NEW_FOR_HOURS;
}

/**
 * Encoding keeps an id that holds a slash or question mark inside one path segment. While the
 * configuration is not set, the result has no host, for example /creative/cr-1, and the instance
 * is not read.
 */
function shareUrl(creative: Creative): string {
  const base = EnvConfig.isSet ? EnvConfig.instance.values.webBaseUrl : '';
  return `${base}/creative/${encodeURIComponent(creative.id)}`;
}

/**
 * Counts renders of VideoInfoView, whatever caused them, opening the details included. It prefixes
 * the row keys, so 7-0 becomes 8-0 and React mounts the rows again, which drops any local state a
 * row held.
 */
let renderSeq = 0;

/** Under the player in portrait: title, details and the two lists, all from the app-wide holder. */
export function VideoInfoView({ trackContentType }: { readonly trackContentType: string }) {
  const bloc = useRoot('watchVideoDetailBloc');
  const tracking = useRoot('recommendTrackingBloc');
  const state = useBlocState(bloc);
  const [open, setOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  const creative = state.creative;
  // Nothing is drawn until a creative has loaded. The hooks stay above this return because React
  // needs the same hooks in the same order on each render.
  if (state.status !== PageStatus.loadedSuccess || !creative) return null;

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const before = el.scrollTop;
    const after = el.scrollHeight - el.scrollTop - el.clientHeight;
    // Both ends are excluded: at the top nothing has been scrolled yet, and at the very end after
    // is 0. With 200 px left a page is asked for, with 400 px it is not.
    if (!(before > 0 && after > 0 && after < PAGING_DISTANCE)) return;
    // Read from the holder now, not from the rendered state, so a loading flag raised since the
    // last render already stops a second request. Scroll events come in quick runs, and here this
    // flag is the only brake on repeated paging inside the distance.
    const s = bloc.state;
    if (s.videoListType === VideoListType.creatives && !s.isLoadMoreCreatives) bloc.add(WatchVideoDetailEvent.loadMoreCreatives());
    if (s.videoListType === VideoListType.recommendedCreatives && !s.isLoadMoreRecommendedCreatives) {
      bloc.add(WatchVideoDetailEvent.loadMoreRecommendedCreatives());
    }
  };

  // The argument is the state wanted, so true reports an opening and false a closing. The fields
  // from detailContent are spread last and would replace the category if they had one.
  const toggle = (next: boolean) => {
    const params = new StartParamsModel({ category: 'アクション', ...detailContent(creative, trackContentType) });
    tracking.add(RecommendTrackingEvent.track(next ? new OpenDetailEvent(params) : new CloseDetailEvent(params)));
    setOpen(next);
  };

  // Any type but the recommended one falls back to the creatives list, tab 0. A list that is not
  // there yet is drawn as empty.
  const recommended = state.videoListType === VideoListType.recommendedCreatives;
  const list = (recommended ? state.recommendedCreatives : state.creatives) ?? [];
  const seq = ++renderSeq;

  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      data-testid="video-info-view"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}
    >
      <VideoTitle creative={creative} isOpen={open} onToggle={toggle} type={CommentTypes.creative} trackContentType={trackContentType} />
      {open && <VideoDescriptions creative={creative} />}
      <VideoListHeader
        titles={[tr('video_list', [state.playlist?.creativesCount ?? 0]), tr('recommendation')]}
        selected={recommended ? 1 : 0}
        onSelect={(i) =>
          bloc.add(WatchVideoDetailEvent.changeTabVideoList(i === 0 ? VideoListType.creatives : VideoListType.recommendedCreatives))
        }
      />
      <ul aria-label={recommended ? tr('recommendation') : tr('video_list', [state.playlist?.creativesCount ?? 0])} style={{ listStyle: 'none', margin: 0, padding: '8px 16px 16px' }}>
        {list.map((c, i) => (
          // A fresh key on every state: each row is built anew with the state it shows.
          <li key={`${seq}-${i}`} style={{ marginBottom: 12 }}>
            <CreativeVideoListItem creative={c} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * VideoTitle keeps no state: the parent owns isOpen, and onToggle receives the value wanted next,
 * not the present one. The type is only passed on to the comment button.
 */
export interface VideoTitleProps {
  readonly creative: Creative;
  readonly isOpen: boolean;
  readonly onToggle: (open: boolean) => void;
  readonly type: CommentTypes;
  readonly trackContentType: string;
}

export function VideoTitle({ creative, isOpen, onToggle, type, trackContentType }: VideoTitleProps) {
  // Judged against the clock at each render, so the badge goes away with the first render after
  // the limit, not at the moment itself.
  const isNew = isNewCreative(creative.publicationStartedAt);
  return (
    <div style={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <h1 style={{ ...jBold, margin: 0, fontSize: 18, lineHeight: 1.5, color: navy }}>
        {isNew && (
          <span style={{ marginRight: 6, verticalAlign: 'text-bottom' }}>
            <Label text={<span style={{ ...jBold, fontSize: 11, color: '#fff' }}>新着</span>} />
          </span>
        )}
        {creative.title ?? ''}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
        <SocialShareView item={creative} shareText={creative.title ?? ''} shareUrl={shareUrl(creative)} contentType={trackContentType} showBookmark />
        {creative.enableComment === true && (
          <CommentButton args={{ id: creative.id, type, stationId: creative.stationId ?? '', title: creative.title ?? '' }} />
        )}
      </div>
      <button
        type="button"
        aria-expanded={isOpen}
        onClick={() => onToggle(!isOpen)}
        style={{
          ...bareButton,
          ...jRegular,
          marginTop: 12,
          width: '100%',
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          fontSize: 13,
          color: navy,
          borderTop: `1px solid ${lightGrey}`,
        }}
      >
        {isOpen ? tr('close_details') : tr('show_details')}
        <img src={iconUrl(isOpen ? 'arrow_up_10' : 'arrow_down_10')} alt="" width={10} height={10} />
      </button>
    </div>
  );
}

/**
 * A plain divider, hidden from screen readers because it carries no content.
 */
function Band() {
  return <div aria-hidden="true" style={{ height: 8, background: lightGrey }} />;
}

function SectionTitle({ children }: { readonly children: ReactNode }) {
  return <h2 style={{ ...jBold, margin: '0 0 8px', fontSize: 15, color: navy }}>{children}</h2>;
}

/**
 * Lays out the station, video and playlist details. The section headings and the playlist image
 * box stay even without a playlist or a description. Descriptions are tested against undefined
 * only, so an empty one still gives an empty paragraph, whereas a blank station image address
 * drops the image.
 */
export function VideoDescriptions({ creative }: { readonly creative: Creative }) {
  const playlist = creative.playlist;
  return (
    <div data-testid="video-descriptions">
      <Band />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        {StringExts.isNotBlank(creative.stationThumb) && (
          <AppNetworkImage imageUrl={creative.stationThumb!} width={80} height={20} fit="contain" alt="" />
        )}
        <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <div style={{ ...jRegular, fontSize: 13, color: navy }}>{`${DateTimeString.toJapanDate(creative.broadcastStartedAt ?? '')}放送`}</div>
          <div style={{ ...jRegular, fontSize: 12, color: navy50, ...lines(1), wordBreak: 'break-all' }}>{playlist?.title ?? ''}</div>
        </div>
      </div>
      <Band />
      <section style={{ padding: 16 }}>
        <SectionTitle>{tr('video_details')}</SectionTitle>
        {creative.description !== undefined && <DescriptionText text={creative.description} />}
      </section>
      <Band />
      <section style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SectionTitle>{tr('video_playlist_details')}</SectionTitle>
        <div style={{ width: '100%', aspectRatio: '16 / 9' }}>
          <AppNetworkImage imageUrl={playlist?.thumb ?? ''} fit="cover" alt="" />
        </div>
        {playlist?.description !== undefined && <DescriptionText text={playlist.description} />}
        {creative.copyright !== undefined && <small style={{ ...jRegular, fontSize: 11, color: navy50 }}>{creative.copyright}</small>}
      </section>
      <Band />
    </div>
  );
}

/** One row of the lists; a tap opens that creative in this page. */
export function CreativeVideoListItem({ creative }: { readonly creative: Creative }) {
  // The check in onTap reads bloc.state at the time of the tap, so it compares with the creative
  // on screen then, not with the one shown when the row was drawn.
  const bloc = useRoot('watchVideoDetailBloc');
  return (
    <VideoListItem
      onTap={() => {
        // The creative on screen, or one outside any playlist, has nothing to open here.
        if (creative.id === bloc.state.creative?.id || StringExts.isBlank(creative.playlistId)) return;
        // Only the creative's id is sent; its playlist id serves for the check above and is not
        // passed on.
        bloc.add(WatchVideoDetailEvent.loadData({ creativeId: creative.id }));
      }}
      thumbnail={creative.thumb}
      time={creative.broadcastStartedAt}
      title={creative.title}
      subTitle={creative.subTitle}
      stationName={AppGlobal.instance.config?.stationForId(creative.stationId)?.name}
      bookmarkable={creative}
    />
  );
}
