/*
 * Shows the lives on air as a box of muted previews, with the highlighted live's title and, for
 * more than one live, the station names. ListLive reads the lives from the root tracker and passes
 * them to LiveItemList, which owns the highlight index. A swipe reports its new page into that
 * index; a station tap sets the index and then moves the carousel through its handle. Lives,
 * carousel pages and station names share one index, so the three must keep equal length and order.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LiveRoute } from '../../../../app_router/routes';
import { AppGlobal } from '../../../../core/global';
import { useScreenSize } from '../../../../core/utils/screen_size';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { bareButton, jBold, oneLine } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { MiniPlayerRemake } from '../../../../custom_video_player/mini_player';
import { useRoot } from '../../../../di_container/root_providers';
import { useClock } from '../../../../platform/clock';
import { Cubit, useBlocState, useOwnedHolder } from '../../../../platform/state';
import { GetLiveStatusStream, type NormalLiveStatus } from '../../../live/domain/usecases';
import { liveStatusText } from '../../../live/presentation/live_status_text';
import type { Creative } from '../../../common/domain/entities';
import { Carousel, type CarouselHandle } from '../widgets/carousel';
import { usePushAndWait } from '../widgets/push_and_wait';

export const LIVE_BOX_HEIGHT = 223;
/**
 * The two margins leave the carousel 223 - 12 - 39 = 172 pixels of height, and the lower one makes
 * room for the station names. The same constants feed both the positioned box and the height prop,
 * so they cannot drift apart.
 */
const CAROUSEL_TOP = 12;
const CAROUSEL_BOTTOM = 39;
/** The neighbours peek this much in all at either side of the centred preview. */
const PEEK_TOTAL = 32;

/** The index of the live whose title and station are highlighted. */
export class ChangeIndexCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/** The lives on air now, as muted previews; nothing at all while there are none. */
export function ListLive(): ReactNode {
  // The hook runs before the early return, as React requires the same hooks on each render.
  // Returning null unmounts LiveItemList, so lives that appear after a gap start with the first
  // one highlighted.
  const tracker = useBlocState(useRoot('liveTrackerBloc'));
  const lives = tracker.response?.liveCreatives ?? [];
  if (lives.length === 0) return null;
  return (
    <div data-testid="list-live" style={{ position: 'relative', height: LIVE_BOX_HEIGHT, background: '#000', overflow: 'hidden' }}>
      <LiveItemList lives={lives} />
    </div>
  );
}

/**
 * Falls back to an empty name when the configuration, the station or its name is missing. The live
 * still gets an entry, which keeps the names aligned with the pages.
 */
const stationName = (live: Creative) => AppGlobal.instance.config?.stationForId(live.stationId)?.name ?? '';

/** One preview alone, or a carousel of them with the station names under it. */
export function LiveItemList({ lives }: { readonly lives: readonly Creative[] }): ReactNode {
  const { screenWidth } = useScreenSize();
  // Belongs to this mounted list and is not reset when the lives change. The index can therefore
  // outrun a shortened list, and the title below checks it against the length before reading.
  const changeIndex = useOwnedHolder(() => new ChangeIndexCubit());
  const index = useBlocState(changeIndex);
  const carousel = useRef<CarouselHandle>(null);
  const several = lives.length > 1;
  // On a screen 390 wide a page is 358 wide, which leaves 16 pixels at each side for the
  // neighbours.
  const pageWidth = screenWidth - PEEK_TOTAL;
  const item = (live: Creative) => (
    <LiveItem url={live.video?.replaceUrl ?? ''} stationId={live.stationId} thumbnail={live.thumb} creative={live} />
  );
  // The gradient strip lies over the bottom of the previews, so it ignores pointers and lets drags
  // and taps through. The station row inside it switches them back on.
  return (
    <>
      {several ? (
        <div style={{ position: 'absolute', top: CAROUSEL_TOP, bottom: CAROUSEL_BOTTOM, left: 0, right: 0 }}>
          <Carousel
            count={lives.length}
            width={screenWidth}
            pageWidth={pageWidth}
            height={LIVE_BOX_HEIGHT - CAROUSEL_TOP - CAROUSEL_BOTTOM}
            initialPage={index}
            label={tr('live_streaming')}
            handle={carousel}
            onManualPageChange={(i) => changeIndex.emit(i)}
            itemBuilder={(i) => {
              const live = lives[i]!;
              // An empty box and not a skipped entry: dropping the page would shift later pages
              // against their titles and station names.
              if (live.video?.replaceUrl === undefined) return <div style={{ width: '100%', height: '100%' }} />;
              // Inner sides get 4 pixels each, so neighbouring previews are 8 apart, while the
              // first and last stay flush at their outer edges.
              return (
                <div style={{ height: '100%', paddingLeft: i === 0 ? 0 : 4, paddingRight: i === lives.length - 1 ? 0 : 4, boxSizing: 'border-box' }}>
                  <div style={{ height: '100%', borderRadius: 8, overflow: 'hidden' }}>{item(live)}</div>
                </div>
              );
            }}
          />
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{item(lives[0]!)}</div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '24px 12px 6px',
          background: 'linear-gradient(to top, rgba(0,0,0,0.85), rgba(0,0,0,0))',
          pointerEvents: 'none',
        }}
      >
        <div data-testid="live-title" style={{ color: '#fff', ...jBold, fontSize: 14, minHeight: 20, ...oneLine }}>
          {index < lives.length ? (lives[index]!.title ?? '') : ''}
        </div>
        {several && (
          <div style={{ pointerEvents: 'auto' }}>
            <LiveBottomTabBar
              index={index}
              changeIndex={changeIndex}
              names={lives.map(stationName)}
              onTap={(i) => carousel.current?.jumpToPage(i)}
            />
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 12, top: 12 }}>
        <LivePopup onTap={() => undefined} />
      </div>
    </>
  );
}

/** The station names under the carousel; the highlighted one has an arrow over it. */
export function LiveBottomTabBar({
  onTap,
  names,
  index,
  changeIndex,
}: {
  /**
   * Called after the highlight has been set, so the parent has just the carousel left to move.
   */
  readonly onTap: (index: number) => void;
  readonly names: readonly string[];
  /**
   * The current value of changeIndex, watched by the parent. This row does not subscribe itself
   * and relies on the parent to render it again.
   */
  readonly index: number;
  readonly changeIndex: ChangeIndexCubit;
}): ReactNode {
  // Buttons are keyed by position because names can repeat, or be empty, when lives share a
  // station or it is unknown.
  return (
    <div role="tablist" aria-label="放送局" style={{ display: 'flex', gap: 16, overflowX: 'auto', scrollbarWidth: 'none', alignItems: 'flex-end', height: 34 }}>
      {names.map((name, i) => {
        const on = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => {
              // The highlight is set here because the carousel is wired to report manual page
              // changes, and a jump through the handle is not one. Without this line a tap would
              // move the page and leave the old title and station marked.
              changeIndex.emit(i);
              onTap(i);
            }}
            style={{ ...bareButton, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff', opacity: on ? 1 : 0.5 }}
          >
            {on && <AssetImage src={iconPath('arrow_up_10')} width={10} height={10} style={{ filter: 'invert(1)' }} />}
            <span style={{ ...jBold, fontSize: on ? 14 : 12, whiteSpace: 'nowrap' }}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The red "on air" pill over the carousel. */
export function LivePopup({ onTap }: { readonly onTap: () => void }): ReactNode {
  // Kept out of the keyboard's tab order. LiveItemList passes it a callback that does nothing, so
  // in the carousel it acts as a label.
  return (
    <button
      type="button"
      onClick={onTap}
      tabIndex={-1}
      style={{ ...bareButton, display: 'inline-flex', alignItems: 'center', gap: 4, background: '#E5004F', color: '#fff', borderRadius: 999, padding: '2px 8px', ...jBold, fontSize: 12 }}
    >
      <AssetImage src={iconPath('live_16')} width={12} height={12} />
      <span style={oneLine}>{tr('live_streaming')}</span>
      <AssetImage src={iconPath('arrow_right_10')} width={8} height={8} style={{ filter: 'invert(1)' }} />
    </button>
  );
}

export interface LiveItemProps {
  /** Already filled in for the player. */
  readonly url: string;
  /**
   * Passed on to the live page's route together with the live's id.
   */
  readonly stationId: string | undefined;
  /**
   * Used twice: as the player's thumbnail and as the backdrop of the status layer. A missing one
   * becomes an empty image address.
   */
  readonly thumbnail: string | undefined;
  readonly creative: Creative;
}

/** One live's muted preview; a tap opens the live page, and coming back lets previews resume on sight. */
export function LiveItem({ url, stationId, thumbnail, creative }: LiveItemProps): ReactNode {
  // One root flag shared by all previews, so a return from any live page lets each of them resume,
  // not just the one tapped.
  const controllerVideo = useRoot('controllerVideoCubit');
  const resumeOnVisible = useBlocState(controllerVideo);
  const pushAndWait = usePushAndWait();
  // The continuation runs once the pushed page has been left, not when it opens. It writes to the
  // root holder and not to local state, so it does not depend on this preview still being mounted.
  const open = () => void pushAndWait(new LiveRoute({ stationId, liveId: creative.id })).then(() => controllerVideo.emit(true));
  // Keying the player by its address makes a new player when the address changes. The transparent
  // button comes after it and fills the box, so taps open the live page instead of reaching the
  // player.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MiniPlayerRemake
        key={url}
        url={url}
        resumeOnVisible={resumeOnVisible}
        hideProgressBar={true}
        thumbnail={<AppNetworkImage imageUrl={thumbnail ?? ''} fit="cover" />}
        startSecond={0}
        endSecond={0}
        overlay={<LiveStatusLayer creative={creative} thumbnail={thumbnail} />}
      />
      <button type="button" aria-label={creative.title ?? ''} onClick={open} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
    </div>
  );
}

/** The live's status over its preview: nothing before the first status and while it is live. */
function LiveStatusLayer({ creative, thumbnail }: { readonly creative: Creative; readonly thumbnail: string | undefined }): ReactNode {
  const clock = useClock();
  const [status, setStatus] = useState<NormalLiveStatus | undefined>(undefined);
  // Subscribes again when the live or the clock is a different object, even if the content is
  // equal, and cancels the old subscription first so that it cannot keep setting the status.
  useEffect(() => {
    const sub = GetLiveStatusStream.stream(creative, clock).listen(setStatus);
    return () => sub.cancel();
  }, [creative, clock]);
  // For these two cases the preview stays uncovered. Any other status hides it behind the
  // thumbnail, darkened by half so that the white status text stays readable.
  if (status === undefined || status === 'live') return null;
  return (
    <div data-testid="live-status" style={{ position: 'absolute', inset: 0 }}>
      <AppNetworkImage imageUrl={thumbnail ?? ''} fit="cover" />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 12px' }}>
        <span style={{ ...jBold, fontSize: 16, color: '#fff', textAlign: 'center' }}>{liveStatusText(status, creative)}</span>
      </div>
    </div>
  );
}
