/**
 * Describes a press ranking entry, compared by value. All fields are optional, and the constructor
 * even accepts no argument.
 */
export interface DailyPostFields {
  readonly title?: string;
  readonly url?: string;
  readonly imageUrl?: string;
  readonly mediaStationId?: string;
}

/** A post of the press ranking. */
export class DailyPost implements DailyPostFields {
  readonly title?: string;
  readonly url?: string;
  readonly imageUrl?: string;
  readonly mediaStationId?: string;

  constructor(f: DailyPostFields = {}) {
    this.title = f.title;
    this.url = f.url;
    this.imageUrl = f.imageUrl;
    this.mediaStationId = f.mediaStationId;
  }

  /**
   * Compares all four fields. Subclass instances are accepted, and fields missing on both sides
   * match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DailyPost &&
      other.title === this.title &&
      other.url === this.url &&
      other.imageUrl === this.imageUrl &&
      other.mediaStationId === this.mediaStationId
    );
  }
}
