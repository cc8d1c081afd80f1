import type { PackageInfo } from './package_info';

/** A test's package information: a fixed answer, a failure, or an answer that waits for `answer()`. */
export class FakePackageInfo implements PackageInfo {
  private waiting: ((v: string | undefined) => void)[] | undefined;

  constructor(private readonly reply: string | undefined | Error = '1.2.3') {}

  hold(): void {
    this.waiting ??= [];
  }

  answer(): void {
    const w = this.waiting ?? [];
    this.waiting = undefined;
    for (const go of w) go(this.reply instanceof Error ? undefined : this.reply);
  }

  version(): Promise<string | undefined> {
    if (this.reply instanceof Error) return Promise.reject(this.reply);
    if (this.waiting) {
      const w = this.waiting;
      return new Promise((ok) => w.push(ok));
    }
    return Promise.resolve(this.reply);
  }
}
