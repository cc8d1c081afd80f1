/** The viewer's board layout: layout key ("column_row") to card type text, in the service's order. */
export class TopLayout {
  readonly layout: ReadonlyMap<string, string>;

  constructor(layout: ReadonlyMap<string, string> | Iterable<readonly [string, string]>) {
    this.layout = new Map(layout);
  }

  /** Order counts: later entries may retype what earlier ones placed. */
  equals(other: unknown): boolean {
    if (!(other instanceof TopLayout) || other.layout.size !== this.layout.size) return false;
    const theirs = [...other.layout];
    return [...this.layout].every(([k, v], i) => theirs[i]![0] === k && theirs[i]![1] === v);
  }

  toString(): string {
    return `TopLayout(layout: {${[...this.layout].map(([k, v]) => `${k}: ${v}`).join(', ')}})`;
  }
}
