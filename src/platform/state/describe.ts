/**
 * Readable text of events and states: `{ type: 'loadConfigs' }` in the family "SplashEvent"
 * reads "SplashEvent.loadConfigs()"; fields other than `type` print in order as `name: value`.
 */
export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return `${v}`;
  if (typeof v !== 'object') return typeof v;
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(describeValue).join(', ')}]`;
  if (v.toString !== Object.prototype.toString) return (v as { toString(): string }).toString();
  const entries = Object.entries(v as Record<string, unknown>).filter(([, x]) => x !== undefined);
  return `{${entries.map(([k, x]) => `${k}: ${describeValue(x)}`).join(', ')}}`;
}

export function describe<T extends { readonly type: string }>(family: string, value: T): string {
  const fields = Object.entries(value).filter(([k, x]) => k !== 'type' && x !== undefined);
  return `${family}.${value.type}(${fields.map(([k, x]) => `${k}: ${describeValue(x)}`).join(', ')})`;
}
