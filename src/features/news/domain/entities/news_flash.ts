/** A breaking-news item of the ticker. */
export class NewsFlash {
  /**
   * Each field may be absent and then stays undefined; the constructor fills in no defaults.
   */
  readonly title?: string;
  readonly url?: string;
  readonly publicationStartedAt?: Date;
  readonly publicationEndedAt?: Date;

  constructor(f: { title?: string; url?: string; publicationStartedAt?: Date; publicationEndedAt?: Date } = {}) {
    this.title = f.title;
    this.url = f.url;
    this.publicationStartedAt = f.publicationStartedAt;
    this.publicationEndedAt = f.publicationEndedAt;
  }

  /**
   * Compares title and URL only, so flashes that differ just in their publication times are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof NewsFlash && other.title === this.title && other.url === this.url;
  }

  toString(): string {
    return `NewsFlash(title: ${this.title ?? 'null'}, url: ${this.url ?? 'null'})`;
  }
}

/** One line of the news top page's ticker. */
export class NewsBanner {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly url: string,
  ) {}

  /**
   * Leaves the URL out. Banners converted from flashes all carry the id "", so between those the
   * title alone decides.
   */
  equals(other: unknown): boolean {
    return other instanceof NewsBanner && other.id === this.id && other.title === this.title;
  }

  toString(): string {
    return `NewsBanner(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}
