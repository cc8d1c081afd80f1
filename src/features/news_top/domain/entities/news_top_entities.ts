/** The administrative area of a postcode. */
export interface MyAreaEntityFields {
  readonly zipcode?: string;
  readonly prefecture?: string;
  readonly city?: string;
  readonly town?: string;
  readonly prefectureCode?: number;
  /** The prefecture's own web site. */
  readonly prefectureLink?: string;
  readonly cityLink?: string;
  readonly wardLink?: string;
  readonly ward?: string;
}

/**
 * Holds the fields as given, without checks or defaults. An area built with no argument is valid
 * and has every field undefined, so readers have to expect gaps.
 */
export class MyAreaEntity implements MyAreaEntityFields {
  readonly zipcode?: string;
  readonly prefecture?: string;
  readonly city?: string;
  readonly town?: string;
  readonly prefectureCode?: number;
  readonly prefectureLink?: string;
  readonly cityLink?: string;
  readonly wardLink?: string;
  readonly ward?: string;

  constructor(f: MyAreaEntityFields = {}) {
    this.zipcode = f.zipcode;
    this.prefecture = f.prefecture;
    this.city = f.city;
    this.town = f.town;
    this.prefectureCode = f.prefectureCode;
    this.prefectureLink = f.prefectureLink;
    this.cityLink = f.cityLink;
    this.wardLink = f.wardLink;
    this.ward = f.ward;
  }

  /** The links and the town may change without the area being another one. */
  equals(other: unknown): boolean {
    // instanceof also accepts subclasses, so a decoded model equals a plain entity with the same
    // values. Absent fields compare as undefined === undefined: two empty areas are equal.
    return (
      other instanceof MyAreaEntity &&
      other.zipcode === this.zipcode &&
      other.prefecture === this.prefecture &&
      other.city === this.city &&
      other.prefectureCode === this.prefectureCode
    );
  }

  toString(): string {
    // Names three fields only, so two areas that differ elsewhere can print the same text. An
    // absent field prints as null.
    return `MyAreaEntity(zipcode: ${this.zipcode ?? 'null'}, prefecture: ${this.prefecture ?? 'null'}, city: ${this.city ?? 'null'})`;
  }
}

/** An article of the national and my-area lists; these open as web pages. */
export interface MyAreaArticleFields {
  /**
   * No field is required, not even the id, so a list cannot count on it to tell its items apart.
   */
  readonly id?: string;
  readonly title?: string;
  readonly url?: string;
  readonly thumb?: string;
  /** A partner article. */
  readonly nordot?: boolean;
  /**
   * Plain text taken over from the reply; neither time is parsed or checked here, so a reader has
   * to allow for text that is no date.
   */
  readonly publishedAt?: string;
  readonly expiredAt?: string;
}

/**
 * Like the area, it keeps what it is given; an absent field stays undefined.
 */
export class MyAreaArticle implements MyAreaArticleFields {
  readonly id?: string;
  readonly title?: string;
  readonly url?: string;
  readonly thumb?: string;
  readonly nordot?: boolean;
  readonly publishedAt?: string;
  readonly expiredAt?: string;

  constructor(f: MyAreaArticleFields = {}) {
    this.id = f.id;
    this.title = f.title;
    this.url = f.url;
    this.thumb = f.thumb;
    this.nordot = f.nordot;
    this.publishedAt = f.publishedAt;
    this.expiredAt = f.expiredAt;
  }

  equals(other: unknown): boolean {
    // Id, title and url decide. A new picture, partner flag or time leaves two articles equal, so
    // a comparison with equals does not notice such an update. Without ids, title and url alone
    // tell articles apart.
    return other instanceof MyAreaArticle && other.id === this.id && other.title === this.title && other.url === this.url;
  }

  toString(): string {
    // The url is part of equals but not of this text, so unequal articles can print alike.
    return `MyAreaArticle(id: ${this.id ?? 'null'}, title: ${this.title ?? 'null'})`;
  }
}

/** A featured tag of the news top page. */
export class ChosenArticleTag {
  readonly tag?: string;
  /** Image address. */
  readonly thumb?: string;

  /**
   * The argument may be left out; both fields are then undefined.
   */
  constructor(f: { tag?: string; thumb?: string } = {}) {
    this.tag = f.tag;
    this.thumb = f.thumb;
  }

  equals(other: unknown): boolean {
    // Both fields count: the same tag with another image is a different value.
    return other instanceof ChosenArticleTag && other.tag === this.tag && other.thumb === this.thumb;
  }

  toString(): string {
    // Prints both compared fields, with null for an absent one.
    return `ChosenArticleTag(tag: ${this.tag ?? 'null'}, thumb: ${this.thumb ?? 'null'})`;
  }
}
