import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';

/** Height of the pull-down header; a pull released past it starts a refresh. */
export const REFRESH_HEADER_HEIGHT = 60;
/** How long the header stays after the refresh completed. */
export const REFRESH_HOLD_MS = 600;
const SLOP_PX = 8;
const MAX_PULL_PX = 150;
const PULL_RATIO = 0.5;

/** Lets the screen tell the list that the refresh it started has finished. */
export class RefreshController {
  private completer: (() => void) | undefined;

  /** Set by the list it is given to. */
  attach(onComplete: (() => void) | undefined): void {
    this.completer = onComplete;
  }

  refreshCompleted(): void {
    this.completer?.();
  }

  dispose(): void {
    this.completer = undefined;
  }
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'completed';

/** The pull-down header: a small activity indicator in a 60-high band that moves with the content. */
export function RefreshHeader({ phase }: { readonly phase: Phase }): ReactNode {
  const active = phase === 'refreshing' || phase === 'completed';
  return (
    <div
      data-testid="refresh-header"
      data-phase={phase}
      role={active ? 'progressbar' : undefined}
      aria-label={active ? '更新中' : undefined}
      style={{ height: REFRESH_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: '2px solid rgba(13,13,34,0.2)',
          borderTopColor: 'rgba(13,13,34,0.7)',
          boxSizing: 'border-box',
          // Only while the header can be seen: an idle header is hidden, and a spin left running
          // there would keep the page making frames for nothing.
          animation: phase === 'idle' ? undefined : 'tv-refresh-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
}

const SPIN_CSS = '@keyframes tv-refresh-spin{to{transform:rotate(360deg)}}';

export interface PullToRefreshListProps {
  readonly controller: RefreshController;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  /** The vertical scroll element, for screens that watch its position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: () => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  claimed: boolean;
}

/**
 * A vertical list that refreshes when pulled down from its top, by touch or mouse alike: the
 * pointer's own events drive the pull, so a mouse drag pulls as a finger does.
 */
export function PullToRefreshList({ controller, onRefresh, children, scrollRef, onScroll, style, testId }: PullToRefreshListProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const el = scrollRef ?? own;
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (p: number) => {
    pullRef.current = p;
    setPullState(p);
  };
  const [atTop, setAtTop] = useState(true);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    let hold: ReturnType<typeof setTimeout> | undefined;
    controller.attach(() => {
      if (phaseRef.current !== 'refreshing') return;
      setPhase('completed');
      hold = setTimeout(() => {
        setPhase('idle');
        setPull(0);
      }, REFRESH_HOLD_MS);
    });
    return () => {
      controller.attach(undefined);
      if (hold !== undefined) clearTimeout(hold);
    };
  }, [controller]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (phaseRef.current !== 'idle' || (el.current?.scrollTop ?? 0) > 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, claimed: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.claimed) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Only a downward pull at the top is ours; sideways drags belong to the rows inside.
      if (dy <= 0 || Math.abs(dy) <= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      d.claimed = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase('pulling');
    }
    setPull(Math.min(MAX_PULL_PX, Math.max(0, dy * PULL_RATIO)));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.claimed) return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (pullRef.current >= REFRESH_HEADER_HEIGHT && e.type === 'pointerup') {
      setPull(REFRESH_HEADER_HEIGHT);
      setPhase('refreshing');
      phaseRef.current = 'refreshing';
      refreshRef.current();
      return;
    }
    setPull(0);
    setPhase('idle');
  };

  const offset = phase === 'refreshing' || phase === 'completed' ? REFRESH_HEADER_HEIGHT : pull;
  const moving = phase === 'pulling';
  return (
    <div
      ref={el}
      data-testid={testId}
      onScroll={() => {
        const top = (el.current?.scrollTop ?? 0) <= 0;
        if (top !== atTop) setAtTop(top);
        onScroll?.();
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // At the top a downward finger pulls the header instead of the page.
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
        ...style,
      }}
    >
      <style>{SPIN_CSS}</style>
      <div
        style={{
          transform: `translateY(${offset}px)`,
          transition: moving ? 'none' : 'transform 250ms ease',
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: -REFRESH_HEADER_HEIGHT, visibility: offset > 0 ? 'visible' : 'hidden' }}>
          <RefreshHeader phase={phase} />
        </div>
        {children}
      </div>
    </div>
  );
}
