/** One announcement of the service. */
export class ItemInformation {
  readonly id?: number;
  readonly title?: string;
  readonly url?: string;

  constructor(f: { id?: number; title?: string; url?: string } = {}) {
    this.id = f.id;
    this.title = f.title;
    this.url = f.url;
  }

  equals(other: unknown): boolean {
    // Compares field by field, with two unset fields counting as equal. Because `instanceof`
    // accepts subclasses, an `ItemInformationModel` and a plain entity with the same fields are
    // equal.
    return other instanceof ItemInformation && other.id === this.id && other.title === this.title && other.url === this.url;
  }

  toString(): string {
    return `ItemInformation(id: ${this.id ?? 'null'}, title: ${this.title ?? 'null'}, url: ${this.url ?? 'null'})`;
  }
}
