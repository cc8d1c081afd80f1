/**
 * A number in the shortest decimal form that reads back to the same value, a whole number
 * keeping ".0" (1 → "1.0", 35.25 → "35.25"), as the service and outside apps expect decimals.
 */
export function shortestDecimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
