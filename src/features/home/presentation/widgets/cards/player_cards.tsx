/*
 * Draws the board's video cards: a live or creative player that is one row high, and a small
 * still. A player card reports through onVisible whether it is fully in view, together with its
 * row; the parent answers with isPlaying, and Picture then chooses between still, empty box and
 * running preview. The card doesn't decide for itself that it may play. Even with the parent's
 * consent, the preview waits for isAutoPlay, a url and useStartedAtRest.
 */
import { useRef } from 'react';
import { MiniPlayerRemake } from '../../../../../custom_video_player/mini_player';
import { AppNetworkImage, PLACEHOLDER_GREY } from '../../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { iconPath } from '../../../../../core/widgets/assets';
import { jBold, lines, oneLine } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import { useStartedAtRest } from '../board/board_pace';
import { CARD_WIDTH, CardButton, ONE_ROW_HEIGHT, useVisibleFraction } from './card_parts';
import { CreativeIcon, LIVE_RED, LiveIcon } from './type_icons';

/** A card's width to height (252 to 156). */
export const PLAYER_ASPECT = 1.6153846153846154;

/**
 * The path is appended without a slash of its own, so the base has to end with one; '/' stands in
 * when no base is set.
 */
const EMPTY_THUMB = `${import.meta.env.BASE_URL ?? '/'}assets/images/empty_thumb.png`;
/** The live placeholder's own dark colour. */
const EMPTY_THUMB_COLOUR = '#1B1B33';

export interface PlayerThumbnailProps {
  readonly thumbnail: string | undefined;
  readonly isLive: boolean;
}

/** The still picture of a player card, with its placeholder until the picture has loaded. */
export function PlayerThumbnail({ thumbnail, isLive }: PlayerThumbnailProps) {
  // The same placeholder choice serves the resting card and the preview's own thumbnail, so a card
  // keeps its look when it switches between them.
  const placeholder = (
    <AssetImage src={isLive ? EMPTY_THUMB : iconPath('no_image_default')} width="100%" height="100%" style={{ objectFit: 'cover' }} />
  );
  return (
    <AppNetworkImage
      imageUrl={thumbnail ?? ''}
      fit="cover"
      alignment="center"
      placeholder={placeholder}
      placeholderColor={isLive ? EMPTY_THUMB_COLOUR : PLACEHOLDER_GREY}
    />
  );
}

export interface PlayerCardProps {
  /** Already filled in for the player (`Video.replaceUrl`). */
  readonly url: string | undefined;
  readonly thumbnail: string | undefined;
  readonly title: string;
  readonly onTap: () => void;
  /** Called with (fully visible, row) on every change of the card's visibility. */
  readonly onVisible: (fullyVisible: boolean, row: number) => void;
  /**
   * Passed back unchanged in onVisible, so a parent can share one handler among the rows of a
   * column.
   */
  readonly row: number;
  /** The column's playing row is this row. */
  readonly isPlaying: boolean;
  /** Not on mobile data. */
  readonly isAutoPlay: boolean;
}

function Picture({ url, thumbnail, isPlaying, isAutoPlay, isLive }: Pick<PlayerCardProps, 'url' | 'thumbnail' | 'isPlaying' | 'isAutoPlay'> & { isLive: boolean }) {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render. The argument is true only when there is a preview to start, so a resting card or one
  // without a url doesn't ask for it.
  const started = useStartedAtRest(isPlaying && isAutoPlay && url !== undefined);
  if (!(isPlaying && isAutoPlay)) return <PlayerThumbnail thumbnail={thumbnail} isLive={isLive} />;
  // The card is meant to play but has no url: the box stays empty and the dark background of
  // PlayerCard shows through, not the still picture.
  if (url === undefined) return <div data-testid="empty-picture" style={{ width: '100%', height: '100%' }} />;
  // The preview starts once the board rests; its still picture holds the place until then.
  if (!started) return <PlayerThumbnail thumbnail={thumbnail} isLive={isLive} />;
  // The url is the key, so a new url mounts a fresh player instead of reusing the one that holds
  // the old video. The still is handed over as well, as the player's thumbnail.
  return (
    <MiniPlayerRemake
      key={url}
      url={url}
      resumeOnVisible={false}
      hideProgressBar={isLive}
      thumbnail={<PlayerThumbnail thumbnail={thumbnail} isLive={isLive} />}
      startSecond={0}
      endSecond={0}
    />
  );
}

function PlayerCard({ isLive, ...p }: PlayerCardProps & { isLive: boolean }) {
  // Sits on the outermost div, which stays mounted while Picture swaps its content.
  // useVisibleFraction reads the ref in an effect that doesn't run again on such a swap, so an
  // inner element would be lost to it.
  const detector = useRef<HTMLDivElement>(null);
  // Only a fraction of exactly 1 counts as fully visible: 0.99 reports false. The inline callback
  // may change on every render without a new subscription, since the hook calls the latest one.
  useVisibleFraction(detector, (f) => p.onVisible(f === 1, p.row));
  // data-playing tells that the card is allowed to play, not that the preview has started; it is
  // already present while the still picture waits for the board to rest. The live card gets its
  // height from the aspect ratio, 252 / 1.6153… = 156, and the creative card has the same 156 set
  // outright.
  return (
    <div ref={detector} data-testid={isLive ? 'live-player' : 'creative-player'} data-playing={p.isPlaying && p.isAutoPlay ? '' : undefined}>
      <div style={{ borderRadius: 8, overflow: 'hidden', width: CARD_WIDTH, aspectRatio: String(PLAYER_ASPECT), ...(isLive ? {} : { height: ONE_ROW_HEIGHT }) }}>
        <CardButton onTap={p.onTap} style={{ height: '100%' }}>
          <div style={{ position: 'absolute', inset: 0, background: '#0D0D22' }}>
            <Picture url={p.url} thumbnail={p.thumbnail} isPlaying={p.isPlaying} isAutoPlay={p.isAutoPlay} isLive={isLive} />
          </div>
          {isLive ? (
            <>
              <div style={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', alignItems: 'center', gap: 6, pointerEvents: 'none' }}>
                <LiveIcon />
                <span style={{ ...jBold, ...oneLine, fontSize: 13, color: '#fff', textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}>{p.title}</span>
              </div>
              <span
                style={{ position: 'absolute', left: 8, bottom: 8, padding: '2px 8px', borderRadius: 4, background: LIVE_RED, color: '#fff', ...jBold, fontSize: 11, pointerEvents: 'none' }}
              >
                {tr('during_delivery')}
              </span>
            </>
          ) : (
            <>
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 64, background: 'linear-gradient(rgba(13,13,34,0.7), rgba(13,13,34,0))', pointerEvents: 'none' }} />
              <div style={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', alignItems: 'flex-start', gap: 6, pointerEvents: 'none' }}>
                <CreativeIcon />
                <span style={{ ...jBold, ...lines(2), fontSize: 13, lineHeight: 1.4, color: '#fff', textAlign: 'left' }}>{p.title}</span>
              </div>
            </>
          )}
        </CardButton>
      </div>
    </div>
  );
}

/** One live, previewed muted while its column lets it play. */
export const LivePlayer = (p: PlayerCardProps) => <PlayerCard {...p} isLive />;
/** One video, previewed muted (with its loop bar) while its column lets it play. */
export const CreativePlayer = (p: PlayerCardProps) => <PlayerCard {...p} isLive={false} />;

/** A small still picture of a video; four of them fill a cell. */
export function VideoSmall({ thumbnail, onTap, label }: { readonly thumbnail: string | undefined; readonly onTap: () => void; readonly label: string }) {
  // The content is absolutely positioned and adds no height, so the 100% needs a parent with a
  // height of its own. No title is drawn here, which is why the label is required.
  return (
    <CardButton onTap={onTap} label={label} style={{ height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden' }}>
        <PlayerThumbnail thumbnail={thumbnail} isLive={false} />
        <div style={{ position: 'absolute', top: 4, left: 4 }}>
          <CreativeIcon />
        </div>
      </div>
    </CardButton>
  );
}
