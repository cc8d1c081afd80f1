/**
 * A column of sections that each fill in from a request of their own, drawn top to bottom: a
 * section is drawn once it and every section above it have answered (with content, empty or
 * failed), so whatever answers late only ever appears below what is on screen and nothing the
 * viewer is looking at is pushed down. A section comes in whole, in one frame, so neither its own
 * late parts nor the loading indicator under it move. The sections start their requests at once
 * all the same: a hidden section is mounted, only not laid out.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { CommonProgressIndicator } from './loading';

/** A section that has not answered by then counts as answered, so one stuck request cannot hold back the rest. */
export const SECTION_WAIT_MS = 5000;

/**
 * The sections that may be drawn, given their order top to bottom, the ones that have answered
 * and the ones drawn before: the answered ones down to the first that has not. A section drawn
 * once stays drawn, also when a new section is put in above it: taking it away again would move
 * more than it saves.
 */
export function sectionsShown(
  order: readonly string[],
  answered: ReadonlySet<string>,
  shownBefore: ReadonlySet<string>,
): ReadonlySet<string> {
  const shown = new Set<string>();
  let answeredSoFar = true;
  for (const id of order) {
    answeredSoFar &&= answered.has(id);
    if (answeredSoFar || shownBefore.has(id)) shown.add(id);
  }
  return shown;
}

interface Column {
  readonly order: readonly string[];
  readonly shown: ReadonlySet<string>;
  /** The first section, top to bottom, that has not answered yet. */
  readonly waitingFor: string | undefined;
  answer(id: string): void;
}

const ColumnContext = createContext<Column | null>(null);
const SlotContext = createContext<string | undefined>(undefined);

/** Holds the order of the sections placed in it with `RevealSlot` (ids without line breaks); draws nothing of its own. */
export function RevealColumn({
  order,
  children,
}: {
  readonly order: readonly string[];
  readonly children: ReactNode;
}): ReactNode {
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());
  const [shownBefore, setShownBefore] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // The order is a new array at every render of the page; its content is what counts.
  const orderKey = order.join('\n');
  const stableOrder = useMemo(() => (orderKey === '' ? [] : orderKey.split('\n')), [orderKey]);

  const answer = useCallback((id: string) => {
    const t = timers.current.get(id);
    if (t !== undefined) clearTimeout(t);
    setAnswered((prev) => (prev.has(id) ? prev : new Set([...prev, id])));
  }, []);

  useEffect(() => {
    for (const id of stableOrder)
      if (!timers.current.has(id))
        timers.current.set(
          id,
          setTimeout(() => answer(id), SECTION_WAIT_MS),
        );
  }, [stableOrder, answer]);
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all.values()) clearTimeout(t);
      all.clear();
    };
  }, []);

  const shown = useMemo(
    () => sectionsShown(stableOrder, answered, shownBefore),
    [stableOrder, answered, shownBefore],
  );
  useEffect(() => {
    if ([...shown].some((id) => !shownBefore.has(id))) setShownBefore((prev) => new Set([...prev, ...shown]));
  }, [shown, shownBefore]);

  const column = useMemo<Column>(
    () => ({ order: stableOrder, shown, waitingFor: stableOrder.find((id) => !answered.has(id)), answer }),
    [stableOrder, shown, answered, answer],
  );
  return <ColumnContext.Provider value={column}>{children}</ColumnContext.Provider>;
}

/**
 * One section of the column: laid out once it and the sections above it have answered. A slot
 * whose id is not in the column's order, or that has no column around it, is always laid out.
 */
export function RevealSlot({
  id,
  children,
}: {
  readonly id: string;
  readonly children: ReactNode;
}): ReactNode {
  const column = useContext(ColumnContext);
  const shown = !column || !column.order.includes(id) || column.shown.has(id);
  return (
    <SlotContext.Provider value={id}>
      <div style={shown ? undefined : { display: 'none' }}>{children}</div>
    </SlotContext.Provider>
  );
}

/**
 * Tells the column that the section around the caller has answered, once `answered` is true
 * (later changes back are of no account). Outside a column it does nothing, so a section can be
 * used on pages without one.
 */
export function useSectionAnswered(answered: boolean): void {
  const column = useContext(ColumnContext);
  const id = useContext(SlotContext);
  const answer = column?.answer;
  useEffect(() => {
    if (answered && answer && id !== undefined) answer(id);
  }, [answered, answer, id]);
}

/**
 * A loading indicator for where the column ends, while a section has still to answer. Each
 * section waited for gets an indicator of its own, so when sections appear above it, it is a new
 * one below them, never the same one moved down.
 */
export function RevealPending(): ReactNode {
  const column = useContext(ColumnContext);
  const waitingFor = column?.waitingFor;
  if (waitingFor === undefined) return null;
  return (
    <div key={waitingFor} data-testid="sections-pending" style={{ height: 48 }}>
      <CommonProgressIndicator />
    </div>
  );
}
