/*
 * Draws small presentational pieces with inline styles and the shared colours. Only the fading
 * wrapper keeps state, because it must hold its children in the DOM while they fade out; the
 * others render straight from their props. The two tab decorations are absolutely positioned, so
 * the tab that contains them must be a positioned element.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { jBold, lightGrey, orange, yellow } from './style';

/** A caller-made text on an orange box ("新着"). */
export function Label({ text }: { readonly text: ReactNode }) {
  return <span style={{ display: 'inline-block', background: orange, borderRadius: 4, padding: 4, lineHeight: 1 }}>{text}</span>;
}

/**
 * The caller owns the value: a tap only reports the opposite of `value`, and the knob moves once
 * the caller passes the new one back.
 */
export interface CommonSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
}

/** A 40 by 24 switch in the iOS style. */
export function CommonSwitch({ value, onChanged, label }: CommonSwitchProps) {
  // The knob keeps a gap of 2 on every side: (24 - 20) / 2 = 2 from the top, and 40 - 20 - 2 = 18
  // from the left when on.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        appearance: 'none',
        border: 'none',
        padding: 0,
        width: 40,
        height: 24,
        borderRadius: 12,
        background: value ? yellow : lightGrey,
        position: 'relative',
        cursor: 'pointer',
        transition: 'background 200ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 18 : 2,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
}

export interface AnimatedVisibilityProps {
  readonly visible: boolean;
  readonly durationMs?: number;
  readonly children: ReactNode;
}

/** Cross-fades between `children` and nothing. */
export function AnimatedVisibility({ visible, durationMs = 300, children }: AnimatedVisibilityProps) {
  // `mounted` keeps the children in the DOM and `shown` drives the opacity. Both start from
  // `visible`, so children visible at first render appear at once without a fade.
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      // Waits a frame so that the children are mounted at opacity 0 first; setting both flags
      // together would mount them at 1, with nothing to fade from.
      const f = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(f);
    }
    setShown(false);
    const t = setTimeout(() => setMounted(false), durationMs);
    // If `visible` returns after 100 of 300 ms, this cancels the pending unmount, which would
    // otherwise remove children that are showing again.
    return () => clearTimeout(t);
  }, [visible, durationMs]);
  if (!mounted) return null;
  return <div style={{ opacity: shown ? 1 : 0, transition: `opacity ${durationMs}ms` }}>{children}</div>;
}

/** Selected-tab decoration: the tab's whole rectangle in yellow, rounded by 16. */
export function BorderIndicator() {
  // The negative z-index puts the yellow behind the tab's own text.
  return <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: yellow, borderRadius: 16, zIndex: -1 }} />;
}

/** Selected-tab decoration: a 36 by 4 yellow bar centred at the tab's bottom. */
export function BottomRectIndicator() {
  // The left edge starts at the middle, and the margin of -18, half of 36, pulls the bar back to
  // centre.
  return (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', bottom: 0, left: '50%', width: 36, height: 4, marginLeft: -18, background: yellow, borderRadius: 2 }}
    />
  );
}

/** The full-screen player's title. */
export function VideoLanscapeTitle({ title }: { readonly title?: string }) {
  // The height of 27 is one line, 18 × 1.5, so a missing title takes the same room as a present
  // one.
  return (
    <div style={{ paddingBottom: 4.5 }}>
      <div
        style={{
          ...jBold,
          fontSize: 18,
          lineHeight: 1.5,
          color: '#fff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          height: 27,
        }}
      >
        {title ?? ''}
      </div>
    </div>
  );
}
