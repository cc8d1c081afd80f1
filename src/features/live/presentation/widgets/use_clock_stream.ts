import { useEffect, useState } from 'react';
import type { ClockStream } from '../../domain/usecases/clock_stream';

/**
 * Listens to a stream made once with the view; the latest value, or none before the first.
 * The stream's timers stop when the view goes.
 */
export function useClockStream<T>(make: () => ClockStream<T>): T | undefined {
  const [stream] = useState(make);
  const [value, setValue] = useState<{ v: T } | undefined>(undefined);
  useEffect(() => {
    const sub = stream.listen((v) => setValue({ v }));
    return () => sub.cancel();
  }, [stream]);
  return value?.v;
}
