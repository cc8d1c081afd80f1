import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { bareButton, jBold, navy } from '../../../../../core/widgets/style';
import { useVisibilityDetector } from '../../../../../platform/visibility';

/** Every board card is one column wide. */
export const CARD_WIDTH = 252;
export const ONE_ROW_HEIGHT = 156;
export const TWO_ROW_HEIGHT = 324;

/**
 * A tap area over the whole card, named by the texts it shows; `label` names a card that shows
 * none (a picture alone), since a name other than the visible texts misleads voice control.
 * The press feedback's style sheet is the board's, given once: a sheet per card would restyle
 * the whole page each time a card mounts.
 */
export function CardButton({
  onTap,
  label,
  feedback = true,
  style,
  children,
}: {
  readonly onTap: () => void;
  readonly label?: string;
  readonly feedback?: boolean;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={feedback ? 'app-ink' : undefined}
      onClick={onTap}
      style={{ ...bareButton, display: 'block', position: 'relative', width: '100%', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </button>
  );
}

/** A header row: the type badge and its title. */
export function CardHeader({ icon, title, colour = navy, style }: { readonly icon: ReactNode; readonly title: string; readonly colour?: string; readonly style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px', ...style }}>
      {icon}
      <span style={{ ...jBold, fontSize: 14, color: colour, lineHeight: 1.2 }}>{title}</span>
    </div>
  );
}

/** A rounded pill label ("to the list", "details"). */
export function Pill({ text, background = '#fff', colour = navy, style }: { readonly text: string; readonly background?: string; readonly colour?: string; readonly style?: CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '6px 16px',
        borderRadius: 16,
        background,
        color: colour,
        ...jBold,
        fontSize: 12,
        lineHeight: 1.2,
        boxShadow: '0 2px 8px rgba(13,13,34,0.15)',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Calls `onChange` with the element's visible fraction on every change (reports after the
 * element has gone are dropped).
 */
export function useVisibleFraction(ref: RefObject<Element | null>, onChange: (fraction: number) => void): void {
  const detector = useVisibilityDetector();
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    const sub = detector.observe(el, (f) => {
      if (alive) latest.current(f);
    });
    return () => {
      alive = false;
      sub.cancel();
    };
  }, [detector, ref]);
}
