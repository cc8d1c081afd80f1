/** One error handed to crash reporting. */
export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  /** Where it was caught ("framework", "zone", ...). */
  readonly reason?: string;
  readonly at: number;
}

/** Crash reporting: records errors with their stack, fatal or not. Recording never throws. */
export interface CrashReporting {
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { readonly fatal: boolean; readonly reason?: string },
  ): Promise<void>;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The local adapter: keeps the latest reports in memory and prints a line for each. It prints
 * at info level on purpose, so that a handled report does not read as a new console error.
 */
export class LocalCrashReporting implements CrashReporting {
  private readonly kept: CrashReport[] = [];

  constructor(
    private readonly limit = 50,
    private readonly print: (line: string) => void = (line) => console.info(line),
  ) {}

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { readonly fatal: boolean; readonly reason?: string },
  ): Promise<void> {
    try {
      this.kept.push({
        error,
        stack,
        fatal: options.fatal,
        ...(options.reason ? { reason: options.reason } : {}),
        at: Date.now(),
      });
      if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.print(
        `crash report (${options.fatal ? 'fatal' : 'non-fatal'}${options.reason ? `, ${options.reason}` : ''}): ${message}`,
      );
    } catch {
      /* reporting must never raise a second error */
    }
  }
}

/** The test fake: records every call. */
export class FakeCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];
  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { readonly fatal: boolean; readonly reason?: string },
  ): Promise<void> {
    this.reports.push({
      error,
      stack,
      fatal: options.fatal,
      ...(options.reason ? { reason: options.reason } : {}),
      at: Date.now(),
    });
  }
}
