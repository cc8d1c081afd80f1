/** Plain debug printing. Callers keep credentials out of what they pass in. */
export interface DebugLogger {
  log(line: string): void;
}

/** Writes to the console when enabled (debug and local builds); silent otherwise. */
export class ConsoleDebugLogger implements DebugLogger {
  constructor(readonly enabled: boolean) {}
  log(line: string): void {
    if (this.enabled) console.debug(line);
  }
}

/** Collects lines in memory (tests). */
export class MemoryDebugLogger implements DebugLogger {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  clear(): void {
    this.lines.length = 0;
  }
}

export const silentLogger: DebugLogger = { log: () => undefined };

let current: DebugLogger = silentLogger;

/** The app's one logger; the composition root sets it at start-up. */
export function debugLogger(): DebugLogger {
  return current;
}

export function setDebugLogger(logger: DebugLogger): void {
  current = logger;
}

export function debugPrint(line: string): void {
  current.log(line);
}
