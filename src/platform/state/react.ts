import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateSource } from './bloc';
import type { ChangeNotifier, ValueNotifier } from './change_notifier';

/** The holder's current state; the component re-renders on every emitted state. */
export function useBlocState<S>(holder: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.listen(() => onChange());
      return () => sub.cancel();
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}

/**
 * Re-renders only when `buildWhen(previous, current)` holds; returns the last state built from.
 */
export function useBlocSelector<S, T>(holder: StateSource<S>, select: (s: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ s: S; v: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.listen(() => onChange());
      return () => sub.cancel();
    },
    [holder],
  );
  const get = () => {
    const s = holder.state;
    if (cache.current && cache.current.s === s) return cache.current.v;
    const v = selectRef.current(s);
    cache.current = { s, v };
    return v;
  };
  return useSyncExternalStore(subscribe, get, get);
}

/** Like a bloc builder with a rebuild condition. */
export function useBlocBuilder<S>(holder: StateSource<S>, buildWhen: (previous: S, current: S) => boolean): S {
  const [shown, setShown] = useState(() => holder.state);
  const shownRef = useRef(shown);
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  useEffect(() => {
    // The holder may have moved on between render and subscription.
    if (holder.state !== shownRef.current && whenRef.current(shownRef.current, holder.state)) {
      shownRef.current = holder.state;
      setShown(holder.state);
    }
    const sub = holder.listen((s) => {
      if (whenRef.current(shownRef.current, s)) {
        shownRef.current = s;
        setShown(s);
      }
    });
    return () => sub.cancel();
  }, [holder]);
  return shown;
}

/** Runs a side effect for each new state (navigation, popups), never for the initial one. */
export function useBlocListener<S>(
  holder: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const ref = useRef({ listener, listenWhen });
  ref.current = { listener, listenWhen };
  useEffect(() => {
    let previous = holder.state;
    const sub = holder.listen((s) => {
      const { listener: l, listenWhen: w } = ref.current;
      const go = !w || w(previous, s);
      previous = s;
      if (go) l(s);
    });
    return () => sub.cancel();
  }, [holder]);
}

/** Re-renders on every notification of a change notifier. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const [, setTick] = useState(0);
  useEffect(() => notifier.addListener(() => setTick((t) => t + 1)), [notifier]);
  return notifier;
}

export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value, () => notifier.value);
}

/**
 * A holder owned by one screen: created with the screen and closed when it is disposed.
 */
export function useOwnedHolder<H extends { close(): Promise<void> | void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  return holder;
}
