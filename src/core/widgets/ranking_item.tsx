/*
 * Draws a creative as a card: thumbnail with time, title, subtitle and bookmark, plus a band with
 * the rank when one is given. A tap on the card pushes the video detail route, while the bookmark
 * handles its own taps. The subtitle and the new badge are worked out at the first render, and the
 * rest follows the props.
 */
import { useState } from 'react';
import { AppGlobal } from '../global/app_global';
import { DatePatterns, DateTimeString } from '../utils/date_time_string';
import { WatchVideoDetailRoute } from '../../app_router/routes';
import type { Creative } from '../../features/common/domain/entities';
import { AppNetworkImage } from './app_network_image';
import { AssetImage } from './asset_image';
import { iconPath } from './assets';
import type { IconImageName } from '../utils/icon_image';
import { useViewRouter } from './router_access';
import { InkStyle } from './taps';
import { amber, bareButton, darkYellow, jBold, jRegular, lines, navy, oneLine } from './style';
import { BookmarkView } from '../../features/common/bookmark/bookmark_view';
import { VideoTime } from './video/video_time';

/** "局名 ・ 5月3日(水)放送": station part when the configuration knows it, date part when it parses. */
export function rankingSubtitle(creative: Pick<Creative, 'stationId' | 'broadcastStartedAt'>): string {
  // Each part brings its own separator: the station ends in ・ and the date starts with a space.
  // Both give `局名 ・ 5月3日(水)放送`, the date alone keeps its leading space, and neither gives an empty
  // string. The card shows the spaces as they are through `whiteSpace: 'pre'`.
  let subtitle = '';
  const station = AppGlobal.instance.config?.stationForId(creative.stationId);
  if (station) subtitle += `${station.name} ・`;
  const day = DateTimeString.toJapanDate(creative.broadcastStartedAt, DatePatterns.rankingDay);
  if (day) subtitle += ` ${day}放送`;
  return subtitle;
}

/**
 * `rank` decides between the two looks: any number, even 0, draws the band and the number, and
 * only undefined leaves them out.
 */
export interface RankingItemProps {
  /** The position in the popular ranking, counted from 1; absent on plain lists. */
  readonly rank?: number;
  readonly creative: Creative;
}

/** A card of the popular ranking and of the creative list pages. */
export function RankingItem({ rank, creative }: RankingItemProps) {
  const router = useViewRouter();
  // Computed once, when the view is first built.
  const [subtitle] = useState(() => rankingSubtitle(creative));
  // Fixed at the first render like the subtitle, so a card left on screen does not lose its badge
  // on a later render. When a mounted card is given another creative, its title and picture change
  // but these two values stay; a new `key` makes them fresh.
  const [isNew] = useState(() => DateTimeString.isTimeIn72Hours(creative.broadcastStartedAt));
  const open = () => router.push(new WatchVideoDetailRoute({ creativeId: creative.id, trackContentType: 'テレビ' }));
  // The button covers the whole article, and the picture and text have `pointerEvents: 'none'` so
  // that taps on them reach it. The bookmark stays outside the button, since buttons must not
  // nest; its `position: 'relative'` and later place in the document put it on top, where it gets
  // its own taps.
  return (
    <article style={{ position: 'relative' }} aria-label={creative.title ?? ''}>
      <InkStyle />
      <button type="button" className="app-ink" aria-label={creative.title ?? ''} onClick={open} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', aspectRatio: '25 / 14', background: amber, pointerEvents: 'none' }}>
        <AppNetworkImage imageUrl={creative.thumb ?? ''} fit="cover" />
        <div style={{ position: 'absolute', left: 12, bottom: 8 }}>
          <VideoTime time={creative.broadcastStartedAt} />
        </div>
        {isNew && (
          <div style={{ position: 'absolute', left: 6, top: 6 }}>
            <AssetImage src={iconPath('new_video')} alt="新着" />
          </div>
        )}
        {rank !== undefined && (
          <>
            <div
              data-testid="rank-band"
              style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 97, background: `linear-gradient(to left, ${navy}, rgba(13,13,34,0))` }}
            />
            <div style={{ position: 'absolute', right: 12, bottom: 12 }}>
              <RankingNumber rank={rank} />
            </div>
          </>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '8px 12px 12px 12px' }}>
        <div style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
          <div style={{ ...jBold, fontSize: 16, color: navy, ...lines(2) }}>{creative.title ?? ''}</div>
          <div style={{ height: 6 }} />
          <div data-testid="ranking-subtitle" style={{ ...jRegular, fontSize: 13, color: navy, ...oneLine, whiteSpace: 'pre' }}>
            {subtitle}
          </div>
        </div>
        <div style={{ width: 12 }} />
        <div style={{ position: 'relative' }}>
          <BookmarkView bookmarkable={creative} size={36} />
        </div>
      </div>
    </article>
  );
}

/**
 * Only ranks 1 to 3 have an entry. The type promises a name for every number, but any other rank
 * looks up undefined.
 */
const crowns: Record<number, IconImageName> = { 1: 'icon_crown_top1', 2: 'icon_crown_top2', 3: 'icon_crown_top3' };

/** The rank with a crown for the first three. */
export function RankingNumber({ rank }: { readonly rank: number }) {
  // Rank 2 gets its crown above the number; rank 4 finds none and shows the number alone. The
  // number is grouped for Japanese, so 1234 reads 1,234.
  const crown = crowns[rank];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {crown && <AssetImage src={iconPath(crown)} alt={`${rank}位`} />}
      <span
        style={{
          fontFamily: '"SFProText-Bold", system-ui, sans-serif',
          fontSize: 48,
          fontWeight: 800,
          lineHeight: 1,
          color: '#fff',
          textShadow: `0 0 6px ${darkYellow}`,
          textAlign: 'center',
        }}
      >
        {rank.toLocaleString('ja-JP')}
      </span>
    </div>
  );
}
