import { createContext, useContext, type Context } from 'react';

const NOTHING: unique symbol = Symbol('nothing provided');

/** A context whose reader can tell "nothing provided above" apart from a provided value. */
export function createOptionalContext<T>(name: string): Context<T | typeof NOTHING> {
  const c = createContext<T | typeof NOTHING>(NOTHING);
  c.displayName = name;
  return c;
}

/** The instance provided above this view, or absent when none is provided. */
export function useReadOrNull<T>(context: Context<T | typeof NOTHING>): T | undefined {
  const v = useContext(context);
  return v === NOTHING ? undefined : v;
}
