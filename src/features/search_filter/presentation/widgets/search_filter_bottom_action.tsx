/*
 * Renders the bar at the bottom of the filter screen, whose look follows the sheet's size. The
 * size is read through a subscription, so each movement of the sheet redraws the bar, and two
 * forms are cross-faded from that one number: the clear and filter buttons, and a single button
 * holding the collapsed summary. The bar changes nothing itself; taps go out through the
 * callbacks, and the owner moves the sheet.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '../../../../core/utils/screen_size';
import type { DraggableSheetController } from '../../../../core/widgets/draggable_sheet';
import { bareButton, jBold, jRegular, lightGrey, navy, navy50, oneLine } from '../../../../core/widgets/style';
import { fadeValue, narrowingBox } from './filter_layout';
import { accent, accentText, BOTTOM_BAR_HEIGHT, useSheetSize } from './search_filter_view';

/**
 * `as const` keeps the literal types, so spreading this into a `style` still satisfies the CSS
 * property types.
 */
const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;

/** "検索結果: n件", the count in the accent colour. */
export function TitleResult({ count }: { readonly count: number }): ReactNode {
  return (
    <span style={{ ...jBold, ...oneLine, display: 'block', fontSize: 14, color: navy }}>
      検索結果: <span style={{ color: accentText }}>{count}</span>件
    </span>
  );
}

export interface BottomNarrowingProps {
  readonly count: number;
  readonly noteContents?: string;
  /** How far the collapsed form has faded in (1 with the sheet down). */
  readonly fade: number;
}

/** The bar while the sheet is down: the count and the summary, and a small "絞込み" box. */
export function BottomNarrowing({ count, noteContents, fade }: BottomNarrowingProps): ReactNode {
  // The box's widest form depends on the screen's width, so it is computed here and not fixed in
  // the style.
  const { screenWidth } = useScreenSize();
  // At fade 1 the box is 70 by 35. On a screen 390 wide at fade 0.62 it is about 131 wide and 40
  // high.
  const box = narrowingBox(fade, screenWidth);
  // Built from spans because it is placed inside a button, where HTML allows phrasing content but
  // no block elements such as div. The texts take the plain fade, while the box's fill never drops
  // below 0.8, so the box stays visible as it widens.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12, height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
      <span style={{ display: 'block', flex: 1, minWidth: 0, opacity: fade, textAlign: 'left' }}>
        <TitleResult count={count} />
        <span data-testid="filter-summary" style={{ ...jRegular, ...oneLine, display: 'block', marginTop: 2, fontSize: 12, color: navy50 }}>
          {noteContents ?? ''}
        </span>
      </span>
      <span
        style={{
          position: 'relative',
          flexShrink: 0,
          width: box.width,
          height: box.height,
          borderRadius: box.height / 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <span style={{ position: 'absolute', inset: 0, background: accent, opacity: Math.max(fade, 0.8) }} />
        <span style={{ ...jBold, position: 'relative', fontSize: 14, color: navy, opacity: fade }}>絞込み</span>
      </span>
    </span>
  );
}

export interface SearchFilterBottomActionProps {
  readonly count: number;
  readonly onClear: () => void;
  /**
   * Called even with nothing chosen: unlike clear, the filter button is never disabled here.
   */
  readonly onFilter: () => void;
  /**
   * Fired by the collapsed form, which is one button over the whole bar.
   */
  readonly onOpen: () => void;
  readonly sheet: DraggableSheetController;
  /** The sheet's lowest size. */
  readonly minSize: number;
  /**
   * When absent, the summary line and the spoken label get an empty text in its place.
   */
  readonly noteContents?: string;
  /** At least one station or genre is chosen. */
  readonly hasChoice: boolean;
}

/**
 * The bar pinned under the sheet: clear and filter while the sheet is up, the collapsed summary
 * while it is down; between the two both show, faded by the sheet's size.
 */
export function SearchFilterBottomAction({
  count,
  onClear,
  onFilter,
  onOpen,
  sheet,
  minSize,
  noteContents,
  hasChoice,
}: SearchFilterBottomActionProps): ReactNode {
  const s = useSheetSize(sheet);
  // Rounded top corners and shadow belong to full height here, the opposite of `sheetDecoration`,
  // which gives them to the sheet when it is low.
  const full = s >= 1;
  // At the lowest size only the collapsed button is drawn, at size 1 only the clear and filter
  // pair. In between, the collapsed button comes later and spans the bar, so it lies over the
  // other two. At size 0.5 the pair's texts have opacity 0.5, the filter button has lost its fill
  // (drawn from 0.8 up), and the collapsed texts are at 0.62. The collapsed button's label repeats
  // count and summary, so its spoken name does not depend on the fading.
  return (
    <div
      style={{
        position: 'relative',
        height: BOTTOM_BAR_HEIGHT,
        background: '#fff',
        borderTopLeftRadius: full ? 16 : 0,
        borderTopRightRadius: full ? 16 : 0,
        boxShadow: full ? '0 -4px 12px rgba(13,13,34,0.08)' : 'none',
      }}
    >
      {s > minSize && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', gap: 8, padding: '12px 16px', boxSizing: 'border-box' }}>
          <button
            type="button"
            disabled={!hasChoice}
            onClick={onClear}
            style={{ ...bareButton, ...centred, flex: 3, position: 'relative', borderRadius: 23, overflow: 'hidden', cursor: hasChoice ? 'pointer' : 'default' }}
          >
            <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: lightGrey, opacity: s }} />
            <span style={{ ...jBold, position: 'relative', fontSize: 14, color: navy, opacity: s }}>クリア</span>
          </button>
          <button
            type="button"
            onClick={onFilter}
            style={{ ...bareButton, ...centred, flex: 7, minWidth: 0, position: 'relative', borderRadius: 23, overflow: 'hidden', padding: '0 8px' }}
          >
            {s >= 0.8 && <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: accent, opacity: s }} />}
            <span style={{ ...jBold, ...oneLine, position: 'relative', display: 'block', fontSize: 14, color: navy, opacity: s }}>
              {`この内容で絞込み(${count}件)`}
            </span>
          </button>
        </div>
      )}
      {s < 1 && (
        <button
          type="button"
          aria-label={`検索結果: ${count}件 ${noteContents ?? ''} 絞込み`}
          onClick={onOpen}
          style={{ ...bareButton, position: 'absolute', inset: 0, width: '100%' }}
        >
          <BottomNarrowing count={count} noteContents={noteContents} fade={fadeValue(s)} />
        </button>
      )}
    </div>
  );
}
