import { createContext, useContext } from 'react';
import { systemClock, type Clock } from './clock';

/** The clock views run their timers on; tests provide a fake one. */
export const ClockContext = createContext<Clock>(systemClock);

export function useClock(): Clock {
  return useContext(ClockContext);
}
