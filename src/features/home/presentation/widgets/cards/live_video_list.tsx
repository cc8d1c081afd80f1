import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { DateTimeString } from '../../../../../core/utils/date_time_string';
import { jBold, jRegular, lines } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import { BookmarkView } from '../../../../common/bookmark';
import type { VideoInfo } from '../../../../common/domain/entities';
import { CardButton, CardHeader, Pill, TWO_ROW_HEIGHT } from './card_parts';
import { LIVE_RED, LiveIcon } from './type_icons';

const DARK = '#0D0D22';
/** The times' red: the badges' red reads too dark as small text on the card's dark (under 4.5:1). */
const TIME_RED = '#FF3B30';
/** From four lives on, the card is one button to the live page. */
export const SCHEDULE_BUTTON_FROM = 4;

/** One coming live: its picture with the bookmark button, its start and its title. */
export function VideoListItem({ live, onTap }: { readonly live: VideoInfo; readonly onTap: () => void }) {
  const at = live.liveScheduledAt;
  return (
    <div style={{ position: 'relative' }}>
      <CardButton onTap={onTap} style={{ padding: '0 12px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ position: 'relative', width: 96, height: 54, borderRadius: 4, overflow: 'hidden', flexShrink: 0, background: '#1B1B33' }}>
            {live.thumb !== undefined && <AppNetworkImage imageUrl={live.thumb} fit="cover" />}
          </div>
          <div style={{ minWidth: 0, textAlign: 'left' }}>
            {at !== undefined && (
              <div data-testid="schedule-time" style={{ ...jBold, fontSize: 11, color: TIME_RED, lineHeight: 1.4 }}>
                {DateTimeString.toJapanDate(at, 'MM.dd(E)')} {DateTimeString.toJapanDate(at, 'HH:mm')}
              </div>
            )}
            <div style={{ ...jRegular, ...lines(2), fontSize: 12, lineHeight: 1.4, color: '#fff' }}>{live.title ?? ''}</div>
          </div>
        </div>
      </CardButton>
      {/* The bookmark sits on the picture's top-right corner, outside the row's own button. */}
      <div style={{ position: 'absolute', top: 0, left: 12 + 96 - 28 }}>
        <BookmarkView size={28} bookmarkable={live} isLive />
      </div>
    </div>
  );
}

export interface LiveVideoListProps {
  readonly lives: readonly VideoInfo[];
  readonly onOpenLive: (live: VideoInfo) => void;
  readonly onOpenAll: () => void;
}

/** The coming lives, one row each; with four or more the whole card opens the live page. */
export function LiveVideoList({ lives, onOpenLive, onOpenAll }: LiveVideoListProps) {
  const many = lives.length >= SCHEDULE_BUTTON_FROM;
  return (
    <div data-testid="live-video-list" style={{ position: 'relative', height: TWO_ROW_HEIGHT, background: DARK, borderRadius: 8, overflow: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CardHeader icon={<LiveIcon />} title={tr('live_schedule')} colour="#fff" />
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {lives.map((live, i) => (
            <VideoListItem key={`${live.id}-${i}`} live={live} onTap={() => onOpenLive(live)} />
          ))}
        </div>
      </div>
      {many && (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 96, background: `linear-gradient(rgba(13,13,34,0), ${DARK})`, pointerEvents: 'none' }} />
          <CardButton onTap={onOpenAll} label={tr('to_live_distribution')} feedback={false} style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
            <span style={{ position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center' }}>
              <Pill text={tr('to_live_distribution')} background={LIVE_RED} colour="#fff" />
            </span>
          </CardButton>
        </>
      )}
    </div>
  );
}
