import { memo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../../../../core/utils/screen_size';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { bareButton, jBold, navy, oneLine } from '../../../../../core/widgets/style';
import { MiniPlayerRemake } from '../../../../../custom_video_player/mini_player';
import { useRoot } from '../../../../../di_container/root_providers';
import { useBlocListener } from '../../../../../platform/state';
import { BookmarkView } from '../../../../common/bookmark/bookmark_view';
import type { Page } from '../../../../common/domain/entities';
import type { RoriredState } from '../rorired_state';
import { SnapStrip } from './snap_strip';

/** Share of the screen's width one card takes, its 5-unit gaps on each side included. */
export const CARD_FRACTION = 0.752;

/** The strip's height: a card (the fraction less its gaps) is 16 by 9. */
export const cardsHeight = (screenWidth: number): number => (9 * (CARD_FRACTION * screenWidth - 10)) / 16;

/**
 * Draws the strip in a compositor pass of its own. Without it, Chromium's software compositor
 * skips the map's WebGL canvas where the opaque clips would hide it, but at the place mirrored
 * about the canvas's middle line, so white boxes open in the map's upper half.
 */
const ownPass: CSSProperties = { filter: 'opacity(1)' };

export interface RoriredCardsProps {
  readonly onSwipe: (page: Page) => void;
  readonly onTap: (page: Page) => void;
}

interface Strip {
  readonly cards: readonly Page[];
  readonly currentIndex: number;
  readonly animate: boolean;
}

/** Where the strip goes for a state: to the selected place's card, when it has one. */
function follow(prev: Strip, s: RoriredState): Strip {
  const cards = s.pages ?? [];
  const selected = s.selectedPage;
  const i = selected === undefined ? -1 : cards.findIndex((p) => p.equals(selected));
  if (i < 0) return { ...prev, cards, animate: false };
  return { cards, currentIndex: i, animate: Math.abs(i - prev.currentIndex) === 1 };
}

/**
 * The strip of place cards under the map: one card per loaded place, the selected place's card
 * in the middle playing its clip muted; the viewer's swipes select places.
 */
export function RoriredCards({ onSwipe, onTap }: RoriredCardsProps): ReactNode {
  const bloc = useRoot('roriredBloc');
  const { screenWidth } = useScreenSize();
  // A page made while the holder already has places shows them at once.
  const [strip, setStrip] = useState<Strip>(() => follow({ cards: [], currentIndex: 0, animate: false }, bloc.state));
  useBlocListener(bloc, (s) => setStrip((prev) => follow(prev, s)));
  const tap = useRef(onTap);
  tap.current = onTap;
  // One handler for the life of the strip, so a card whose place and role stay is not drawn again.
  const [open] = useState(() => (page: Page) => tap.current(page));

  const swiped = (index: number) => {
    const page = strip.cards[index];
    if (page === undefined) return;
    setStrip((prev) => ({ ...prev, currentIndex: index, animate: true }));
    onSwipe(page);
  };

  return (
    <div style={{ width: '100%', height: cardsHeight(screenWidth), ...ownPass }}>
      <SnapStrip
        count={strip.cards.length}
        index={strip.currentIndex}
        animate={strip.animate}
        viewportFraction={CARD_FRACTION}
        label="場所のカード"
        onViewerChange={swiped}
      >
        {(i) => (
          <RoriredCardSlot page={strip.cards[i]!} onTap={open} isCurrent={i === strip.currentIndex} holdsPlayer={Math.abs(i - strip.currentIndex) <= 1} />
        )}
      </SnapStrip>
    </div>
  );
}

export interface RoriredCardItemProps {
  readonly page: Page;
  readonly onTap: () => void;
  readonly isCurrent: boolean;
  /**
   * Only the current card and its neighbours keep a player, so a long list never starts one
   * engine per place; the others show the thumbnail, which is what an idle player shows.
   */
  readonly holdsPlayer: boolean;
}

const RoriredCardSlot = memo(function RoriredCardSlot({ page, onTap, ...rest }: Omit<RoriredCardItemProps, 'onTap'> & { readonly onTap: (page: Page) => void }) {
  return <RoriredCardItem page={page} onTap={() => onTap(page)} {...rest} />;
});

/** One place card: its clip or thumbnail, the title band, and the bookmark button. */
export function RoriredCardItem({ page, onTap, isCurrent, holdsPlayer }: RoriredCardItemProps): ReactNode {
  const thumbnail = <AppNetworkImage imageUrl={page.thumbnail1 ?? ''} fit="cover" />;
  const hls = page.hls ?? '';
  const title = page.title ?? '';
  return (
    <div
      data-testid="place-card"
      data-uuid={page.uuid}
      data-current={isCurrent ? '' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden', background: '#000' }}
    >
      {hls.trim() !== '' && holdsPlayer ? (
        <MiniPlayerRemake
          key={hls}
          url={hls}
          resumeOnVisible={false}
          hideProgressBar={false}
          isPlaying={isCurrent}
          thumbnail={thumbnail}
          startSecond={Math.trunc(page.shortPlayStartPosition ?? 0)}
          endSecond={Math.trunc(page.shortPlayEndPosition ?? 0)}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{thumbnail}</div>
      )}
      <button
        type="button"
        aria-label={title || '場所の詳細'}
        onClick={onTap}
        style={{ ...bareButton, position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 40,
          background: `linear-gradient(to bottom, ${navy}, rgba(13,13,34,0))`,
          pointerEvents: 'none',
        }}
      >
        <div style={{ ...jBold, ...oneLine, fontSize: 14, color: '#fff', textAlign: 'center', margin: '8px 8px 0' }}>{title}</div>
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <BookmarkView size={50} bookmarkable={page} />
      </div>
    </div>
  );
}
