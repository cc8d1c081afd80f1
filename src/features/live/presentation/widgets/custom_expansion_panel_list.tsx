import { useId, type CSSProperties, type ReactNode } from 'react';

/** One panel of the list: a plain value; its owner keeps the expanded flag and rebuilds. */
export interface CustomExpansionPanel {
  readonly headerBuilder: (isExpanded: boolean) => ReactNode;
  readonly body: ReactNode;
  readonly isExpanded: boolean;
  /** The whole header is one tap target that reports to the list's expansion callback. */
  readonly canTapOnHeader: boolean;
  readonly backgroundColor: string;
}

export interface CustomExpansionPanelListProps {
  readonly children: readonly CustomExpansionPanel[];
  readonly expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  readonly animationDurationMs: number;
  readonly dividerColor: string;
  readonly elevation: number;
}

/** One part of the list's surface: a gap of the given size, or the slice of panel `index`. */
export type PanelPart =
  | { readonly kind: 'gap'; readonly key: number; readonly size: number }
  | { readonly kind: 'slice'; readonly key: number; readonly index: number };

/**
 * The parts in order: an open panel gets a 1 px gap before it unless it is the first or
 * follows another open one, and a 0 gap after it unless it is the last. Keys count as
 * 2i - 1, 2i and 2i + 1 around panel i, so a gap keeps its identity while panels open and close.
 */
export function expansionPanelParts(expanded: readonly boolean[]): PanelPart[] {
  const parts: PanelPart[] = [];
  expanded.forEach((open, i) => {
    if (open && i !== 0 && !expanded[i - 1]) parts.push({ kind: 'gap', key: 2 * i - 1, size: 1 });
    parts.push({ kind: 'slice', key: 2 * i, index: i });
    if (open && i !== expanded.length - 1) parts.push({ kind: 'gap', key: 2 * i + 1, size: 0 });
  });
  return parts;
}

/** Material's standard curve: quick start, gentle landing. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const MIN_HEADER_HEIGHT = 48;

/**
 * A list of panels that open on their body. It keeps no expansion state: each panel's flag
 * comes from its owner.
 */
export function CustomExpansionPanelList({
  children: panels,
  expansionCallback,
  animationDurationMs,
  dividerColor,
  elevation,
}: CustomExpansionPanelListProps) {
  const listKey = useId();
  const parts = expansionPanelParts(panels.map((p) => p.isExpanded));
  const ms = animationDurationMs;
  return (
    <div style={{ boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none' }}>
      {parts.map((part, n) => {
        if (part.kind === 'gap') {
          return (
            <div
              key={`${listKey}:${part.key}`}
              data-panel-gap={part.size}
              style={{ height: part.size, transition: `height ${ms}ms ${FAST_OUT_SLOW_IN}` }}
            />
          );
        }
        const i = part.index;
        const panel = panels[i]!;
        const previous = parts[n - 1];
        const divider: CSSProperties = previous?.kind === 'slice' ? { borderTop: `1px solid ${dividerColor}` } : {};
        const header = panel.headerBuilder(panel.isExpanded);
        return (
          <div
            key={`${listKey}:${part.key}`}
            data-panel-index={i}
            style={{ display: 'flex', flexDirection: 'column', background: panel.backgroundColor, ...divider }}
          >
            <div style={{ minHeight: MIN_HEADER_HEIGHT, margin: 0, transition: `margin ${ms}ms ${FAST_OUT_SLOW_IN}` }}>
              {panel.canTapOnHeader ? (
                <div
                  role="button"
                  tabIndex={0}
                  aria-expanded={panel.isExpanded}
                  onClick={() => expansionCallback?.(i, panel.isExpanded)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' || e.key === ' ') expansionCallback?.(i, panel.isExpanded);
                  }}
                  style={{ minHeight: MIN_HEADER_HEIGHT, cursor: 'pointer' }}
                >
                  {header}
                </div>
              ) : (
                header
              )}
            </div>
            <PanelBody open={panel.isExpanded} durationMs={ms}>
              {panel.body}
            </PanelBody>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The body's cross-fade: the height follows the curve over the whole duration, the body fades
 * in over its last 60 % (the empty box it replaces has nothing to fade).
 */
function PanelBody({ open, durationMs, children }: { open: boolean; durationMs: number; children: ReactNode }) {
  return (
    <div
      aria-hidden={!open}
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: `grid-template-rows ${durationMs}ms ${FAST_OUT_SLOW_IN}`,
      }}
    >
      <div
        inert={!open}
        style={{
          overflow: 'hidden',
          minHeight: 0,
          opacity: open ? 1 : 0,
          visibility: open ? 'visible' : 'hidden',
          // Opening: the body fades in over the last 60 %; closing: out over the first 60 %,
          // and it stops being visible once the height has closed.
          transition: open
            ? `opacity ${durationMs * 0.6}ms ${FAST_OUT_SLOW_IN} ${durationMs * 0.4}ms, visibility 0ms`
            : `opacity ${durationMs * 0.6}ms ${FAST_OUT_SLOW_IN}, visibility 0ms linear ${durationMs}ms`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
