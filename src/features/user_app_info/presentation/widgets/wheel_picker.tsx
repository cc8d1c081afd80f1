import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { holdBackWhileOpen } from '../../../../core/widgets/dialog_host';
import { jBold, jRegular, navy } from '../../../../core/widgets/style';

export const WHEEL_ROW_HEIGHT = 36;

export interface WheelPickerProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly selectedIndex: number;
  /** Every movement of the wheel, by scrolling, by a tap on a row or by the arrow keys. */
  readonly onChanged: (index: number) => void;
  readonly height: number;
}

/**
 * A wheel of rows that snaps to one row in its middle. It is a list box: the arrow keys, Home
 * and End move it too, and the chosen row is its selected option.
 */
export function WheelPicker({ label, items, selectedIndex, onChanged, height }: WheelPickerProps) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(selectedIndex);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const pad = Math.max(0, (height - WHEEL_ROW_HEIGHT) / 2);

  const placed = useRef(false);

  // The wheel turns to a selection that comes from outside (its start, or a neighbouring wheel
  // that shortened it); one it reported itself is already under the user's finger.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    if (placed.current && selectedIndex === shown.current) return;
    placed.current = true;
    shown.current = selectedIndex;
    el.scrollTop = selectedIndex * WHEEL_ROW_HEIGHT;
  }, [selectedIndex, items.length]);

  const move = (index: number) => {
    const i = Math.min(items.length - 1, Math.max(0, index));
    if (i === shown.current) return;
    shown.current = i;
    onChangedRef.current(i);
  };

  const scrollTo = (index: number) => {
    const i = Math.min(items.length - 1, Math.max(0, index));
    const el = list.current;
    if (el) el.scrollTop = i * WHEEL_ROW_HEIGHT;
    move(i);
  };

  return (
    <div style={{ position: 'relative', flex: 1, height }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: pad,
          height: WHEEL_ROW_HEIGHT,
          borderRadius: 8,
          background: 'rgba(118,118,128,0.12)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${label}-${selectedIndex}`}
        tabIndex={0}
        onScroll={(e) => move(Math.round(e.currentTarget.scrollTop / WHEEL_ROW_HEIGHT))}
        onKeyDown={(e) => {
          const step = { ArrowDown: 1, ArrowUp: -1 }[e.key];
          if (step !== undefined) scrollTo(shown.current + step);
          else if (e.key === 'Home') scrollTo(0);
          else if (e.key === 'End') scrollTo(items.length - 1);
          else return;
          e.preventDefault();
        }}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          paddingTop: pad,
          paddingBottom: pad,
          outline: 'none',
          position: 'relative',
        }}
      >
        {items.map((item, i) => (
          <div
            key={item}
            id={`${label}-${i}`}
            role="option"
            aria-selected={i === selectedIndex}
            onClick={() => scrollTo(i)}
            style={{
              height: WHEEL_ROW_HEIGHT,
              lineHeight: `${WHEEL_ROW_HEIGHT}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              ...(i === selectedIndex ? jBold : jRegular),
              fontSize: 18,
              color: i === selectedIndex ? navy : 'rgba(13,13,34,0.45)',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface BottomPopupProps {
  readonly label: string;
  readonly height: number;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** A white panel along the bottom of the screen over a dim barrier; a tap on the barrier closes it. */
export function BottomPopup({ label, height, onDismiss, children }: BottomPopupProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  // The system's back closes the popup before it pops any page.
  useEffect(() => holdBackWhileOpen(() => dismiss.current()), []);
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div data-testid="bottom-popup-barrier" onClick={() => dismiss.current()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
