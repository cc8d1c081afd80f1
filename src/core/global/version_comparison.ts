/**
 * Whether `version` counts as higher than `other`: the dots are removed and the digits read as
 * one number; when the part counts differ, the longer one is divided by ten times the
 * difference first. A version with a part that is not a whole number has no parts at all.
 */
export function isHigherVersion(version: string, other: string): boolean {
  const parts = (v: string): string[] | undefined => {
    const p = v.split('.');
    return p.every((x) => /^\d+$/.test(x)) ? p : undefined;
  };
  const mine = parts(version);
  if (!mine) return false;
  const theirs = parts(other);
  if (!theirs) return true;
  const a = BigInt(mine.join(''));
  const b = BigInt(theirs.join(''));
  if (mine.length === theirs.length) return b < a;
  const f = 10n * BigInt(Math.abs(mine.length - theirs.length));
  if (mine.length > theirs.length) return a / f >= b;
  return b / f < a;
}
