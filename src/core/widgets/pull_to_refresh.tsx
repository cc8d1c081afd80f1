import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ChangeNotifier } from '../../platform/state';

/** Tells a pull-to-refresh area that the refresh it started has ended. */
export class RefreshController extends ChangeNotifier {
  /** Harmless while no refresh runs. */
  refreshCompleted(): void {
    this.notifyListeners();
  }
}

export const REFRESH_HEADER_HEIGHT = 60;
const FINISH_MS = 600;
const RETURN_MS = 200;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'finishing';

export interface PullToRefreshProps {
  readonly controller: RefreshController;
  readonly onRefresh: () => void;
  /** The scrolling list: it gets the ref and is moved down with the pull. */
  readonly children: (listRef: Ref<HTMLDivElement>) => ReactNode;
}

/** A spinner of radius 10 in a 50-high box. */
function SmallSpinner(): ReactNode {
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{'@keyframes ptr-spin{to{transform:rotate(360deg)}}'}</style>
      <span
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '2px solid rgba(13,13,34,0.15)',
          borderTopColor: 'rgba(13,13,34,0.6)',
          animation: 'ptr-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
}

/**
 * Pull down at the top of a list to refresh it. The header moves with the content; a pull past
 * its height starts the refresh, and the completion reported by the controller lets it go after
 * a short finish. A mouse drag or a touch drag pulls (touch needs its own events: the browser
 * takes a touch pointer for its own panning).
 */
export function PullToRefresh({ controller, onRefresh, children }: PullToRefreshProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const setOffset = (o: number) => {
    offsetRef.current = o;
    setOffsetState(o);
  };
  const phaseRef = useRef<Phase>('idle');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const pull = useRef<{ startY: number; id: number | 'touch' } | undefined>(undefined);

  const go = (p: Phase) => {
    phaseRef.current = p;
    setPhase(p);
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = controller.addListener(() => {
      if (phaseRef.current !== 'refreshing') return;
      go('finishing');
      timer = setTimeout(() => {
        go('idle');
        setOffset(0);
      }, FINISH_MS);
    });
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [controller]);

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The release at the end of a pull is no tap on the item under it.
    let pulled = false;
    const start = (y: number, id: number | 'touch') => {
      pulled = false;
      if (phaseRef.current !== 'idle' || el.scrollTop > 0) return;
      pull.current = { startY: y, id };
    };
    const moveTo = (y: number): boolean => {
      const p = pull.current;
      if (!p) return false;
      const dy = y - p.startY;
      if (dy <= 0) {
        // Pull down only: an upward drag is the list's own scrolling.
        if (phaseRef.current === 'pulling') {
          go('idle');
          setOffset(0);
        }
        return false;
      }
      if (phaseRef.current === 'idle') go('pulling');
      pulled = true;
      setOffset(Math.min(dy / 2, REFRESH_HEADER_HEIGHT * 2));
      return true;
    };
    const release = () => {
      const p = pull.current;
      pull.current = undefined;
      if (!p || phaseRef.current !== 'pulling') return;
      if (offsetRef.current >= REFRESH_HEADER_HEIGHT) {
        go('refreshing');
        setOffset(REFRESH_HEADER_HEIGHT);
        refresh.current();
        return;
      }
      go('idle');
      setOffset(0);
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) start(e.clientY, e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (pull.current?.id === e.pointerId && moveTo(e.clientY)) e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (pull.current?.id === e.pointerId) release();
    };
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) start(t.clientY, 'touch');
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (pull.current?.id === 'touch' && t && moveTo(t.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = () => {
      if (pull.current?.id === 'touch') release();
    };
    const click = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', click, true);
    el.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    return () => {
      el.removeEventListener('click', click, true);
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
    };
  }, []);

  const moving = phase === 'pulling' ? 'none' : `transform ${RETURN_MS}ms ease`;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        role="status"
        aria-label={phase === 'refreshing' || phase === 'finishing' ? '更新中' : undefined}
        data-refresh-phase={phase}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: REFRESH_HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          transform: `translateY(${offset - REFRESH_HEADER_HEIGHT}px)`,
          transition: moving,
        }}
      >
        {phase !== 'idle' && <SmallSpinner />}
      </div>
      <div style={{ height: '100%', transform: `translateY(${offset}px)`, transition: moving }}>{children(list)}</div>
    </div>
  );
}
