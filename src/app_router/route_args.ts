/*
 * Holds the argument records that routes build for their pages, and turns them into plain data and
 * back. Each record lists its field names in `fieldOrder`; the shared base walks that list both to
 * print the record and to copy its fields out. `plainRouteArgs` pairs the copy with the record's
 * name, and `routeArgsFromPlain` uses that name to pick a constructor from `rebuilders`, so
 * defaults are filled in again on the way back. A record with no entry there cannot be read back.
 * In both directions undefined means the arguments could not be carried over.
 */
import type { ArticleGenreTab } from '../core/global';
import type { Latlng, Page } from '../features/common/domain/entities';
import type { CreativeListType } from '../features/creative_list/creative_list_type';
import { NewsDetailType } from '../features/news_detail/news_detail_type';

/**
 * Undefined and null both print as "null", and a function prints as a fixed word so that its
 * source never lands in the text. Strings are not quoted, so the text 'null' and a missing value
 * look the same. Objects go through their own `toString`, which lets a nested record print in
 * full.
 */
function text(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'function') return 'Closure';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return `${v}`;
  return (v as { toString(): string }).toString();
}

/** Every argument record reads as its class name and its fields in order: "X{a: 1, b: null}". */
abstract class Args {
  /**
   * These names are looked up on the instance as strings, so the compiler does not check them. A
   * field left out here vanishes from both the printed text and the plain data; a misspelt one
   * prints as "null" and is skipped when copying.
   */
  protected abstract readonly fieldOrder: readonly string[];
  /** Spelled out: class names do not survive minification. */
  abstract readonly recordName: string;
  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    // `new LiveRouteArgs({ liveId: 'a1' })` gives "LiveRouteArgs{stationId: null, liveId: a1,
    // isEmergencyLive: false, key: null}".
    return `${this.recordName}{${this.fieldOrder.map((f) => `${f}: ${text(self[f])}`).join(', ')}}`;
  }

  /** The fields as plain data when every one is a text, number, truth value or absent. */
  plainFields(): Record<string, PlainValue> | undefined {
    const self = this as unknown as Record<string, unknown>;
    const fields: Record<string, PlainValue> = {};
    for (const f of this.fieldOrder) {
      const v = self[f];
      // An unset field is left out rather than stored, so the constructor sees it as absent when
      // the record is rebuilt. Null is a plain value and is kept.
      if (v === undefined) continue;
      // One field that is not plain gives up the whole record, so a caller never gets a copy with
      // a part silently missing.
      if (!isPlain(v)) return undefined;
      fields[f] = v;
    }
    return fields;
  }
}

type PlainValue = string | number | boolean | null;

/**
 * NaN and the infinities are refused because JSON has no form for them. The same test runs on the
 * way out and on the way back in.
 */
const isPlain = (v: unknown): v is PlainValue =>
  v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

type Key = string | undefined;

export class WatchVideoDetailRouteArgs extends Args {
  readonly recordName: string = 'WatchVideoDetailRouteArgs';
  protected readonly fieldOrder = ['key', 'creativeId', 'playlistId', 'trackContentType'];
  readonly key: Key;
  readonly creativeId: string | undefined;
  readonly playlistId: string | undefined;
  readonly trackContentType: string;
  constructor(
    a: {
      key?: Key;
      creativeId?: string | undefined;
      playlistId?: string | undefined;
      trackContentType?: string;
    } = {},
  ) {
    super();
    this.key = a.key;
    this.creativeId = a.creativeId;
    this.playlistId = a.playlistId;
    // The default is applied here, so the field is a string even for `new
    // WatchVideoDetailRouteArgs()`, and its plain copy is then `{ trackContentType: '' }`.
    this.trackContentType = a.trackContentType ?? '';
  }
}

interface LiveFields {
  stationId?: string | undefined;
  liveId?: string | undefined;
  isEmergencyLive?: boolean;
  key?: Key;
}

export class LiveRouteArgs extends Args {
  /**
   * The `string` annotation is needed: without it the type would be this one literal, and the
   * subclass below could not override it with another name.
   */
  readonly recordName: string = 'LiveRouteArgs';
  protected readonly fieldOrder = ['stationId', 'liveId', 'isEmergencyLive', 'key'];
  readonly stationId: string | undefined;
  readonly liveId: string | undefined;
  readonly isEmergencyLive: boolean;
  readonly key: Key;
  constructor(a: LiveFields = {}) {
    super();
    this.stationId = a.stationId;
    this.liveId = a.liveId;
    this.isEmergencyLive = a.isEmergencyLive ?? false;
    this.key = a.key;
  }
}

/**
 * Fields, order and constructor are inherited; only the name differs. An instance also passes
 * `instanceof LiveRouteArgs`, so `recordName` is what tells the two apart when they are saved and
 * rebuilt.
 */
export class LiveRouterArgs extends LiveRouteArgs {
  override readonly recordName: string = 'LiveRouterArgs';
}

export class NewsProgrammeDetailRouterArgs extends Args {
  readonly recordName: string = 'NewsProgrammeDetailRouterArgs';
  protected readonly fieldOrder = ['articleId', 'key'];
  readonly articleId: string;
  readonly key: Key;
  constructor(a: { articleId: string; key?: Key }) {
    super();
    this.articleId = a.articleId;
    this.key = a.key;
  }
}

export class NewsDetailRouterArgs extends Args {
  readonly recordName: string = 'NewsDetailRouterArgs';
  protected readonly fieldOrder = ['genreTabId', 'newsDetailType', 'key'];
  readonly genreTabId: string | undefined;
  readonly newsDetailType: NewsDetailType;
  readonly key: Key;
  /**
   * The tab id is positional and has to be passed even when it is undefined; the rest are options.
   */
  constructor(genreTabId: string | undefined, a: { newsDetailType?: NewsDetailType; key?: Key } = {}) {
    super();
    this.genreTabId = genreTabId;
    this.newsDetailType = a.newsDetailType ?? NewsDetailType.quarl;
    this.key = a.key;
  }
}

/**
 * There is no rebuilder for this record, so `routeArgsFromPlain` returns undefined for it even
 * when its fields could be copied out.
 */
export class NewsTagDetailRouterArgs extends Args {
  readonly recordName: string = 'NewsTagDetailRouterArgs';
  protected readonly fieldOrder = ['tag', 'articleGenreTab', 'key'];
  readonly tag: string;
  readonly articleGenreTab: ArticleGenreTab | undefined;
  readonly key: Key;
  constructor(a: { tag: string; articleGenreTab?: ArticleGenreTab | undefined; key?: Key }) {
    super();
    this.tag = a.tag;
    this.articleGenreTab = a.articleGenreTab;
    this.key = a.key;
  }
}

export class NewsRouteArgs extends Args {
  readonly recordName: string = 'NewsRouteArgs';
  protected readonly fieldOrder = ['key', 'i'];
  readonly key: Key;
  /** Carried along; the page does not read it. */
  readonly i: unknown;
  constructor(a: { key?: Key; i?: unknown } = {}) {
    super();
    this.key = a.key;
    this.i = a.i;
  }
}

export class WebViewRouteArgs extends Args {
  readonly recordName: string = 'WebViewRouteArgs';
  protected readonly fieldOrder = [
    'key',
    'title',
    'url',
    'centerTitle',
    'hideWebHeader',
    'showBackBtn',
    'doublePopWhenBackFromError',
  ];
  readonly key: Key;
  readonly title: string;
  readonly url: string | undefined;
  readonly centerTitle: boolean;
  readonly hideWebHeader: boolean;
  /**
   * Unlike the other flags this one gets no default, so the page can tell "not given" from false.
   */
  readonly showBackBtn: boolean | undefined;
  readonly doublePopWhenBackFromError: boolean;
  constructor(
    title: string,
    url: string | undefined,
    a: {
      key?: Key;
      centerTitle?: boolean;
      hideWebHeader?: boolean;
      showBackBtn?: boolean;
      doublePopWhenBackFromError?: boolean;
    } = {},
  ) {
    super();
    this.key = a.key;
    this.title = title;
    this.url = url;
    this.centerTitle = a.centerTitle ?? false;
    this.hideWebHeader = a.hideWebHeader ?? false;
    this.showBackBtn = a.showBackBtn;
    this.doublePopWhenBackFromError = a.doublePopWhenBackFromError ?? false;
  }
}

export class RoriredDetailsRouteArgs extends Args {
  readonly recordName: string = 'RoriredDetailsRouteArgs';
  protected readonly fieldOrder = ['key', 'page', 'deviceLocation'];
  readonly key: Key;
  readonly page: Page;
  readonly deviceLocation: Latlng | undefined;
  constructor(a: { key?: Key; page: Page; deviceLocation?: Latlng | undefined }) {
    super();
    this.key = a.key;
    this.page = a.page;
    this.deviceLocation = a.deviceLocation;
  }
}

export class NotificationDetailsRouteArgs extends Args {
  readonly recordName: string = 'NotificationDetailsRouteArgs';
  protected readonly fieldOrder = ['key', 'url'];
  readonly key: Key;
  readonly url: string;
  constructor(a: { key?: Key; url: string }) {
    super();
    this.key = a.key;
    this.url = a.url;
  }
}

export class LicenseDetailsRouteArgs extends Args {
  readonly recordName: string = 'LicenseDetailsRouteArgs';
  protected readonly fieldOrder = ['key', 'name', 'content'];
  readonly key: Key;
  readonly name: string;
  readonly content: string;
  constructor(a: { key?: Key; name: string; content: string }) {
    super();
    this.key = a.key;
    this.name = a.name;
    this.content = a.content;
  }
}

export class CreativeListRouteArgs extends Args {
  readonly recordName: string = 'CreativeListRouteArgs';
  protected readonly fieldOrder = ['key', 'type'];
  readonly key: Key;
  readonly type: CreativeListType;
  constructor(a: { key?: Key; type: CreativeListType }) {
    super();
    this.key = a.key;
    this.type = a.type;
  }
}

export class TermOfServicesIntroRouteArgs extends Args {
  readonly recordName: string = 'TermOfServicesIntroRouteArgs';
  protected readonly fieldOrder = ['key', 'onAgreed', 'isHandleOnlyUpdateAgreedVersion'];
  readonly key: Key;
  /**
   * A callback is not plain, so a record that holds one makes `plainFields` return undefined.
   */
  readonly onAgreed: (() => void) | undefined;
  readonly isHandleOnlyUpdateAgreedVersion: boolean;
  constructor(
    a: { key?: Key; onAgreed?: (() => void) | undefined; isHandleOnlyUpdateAgreedVersion?: boolean } = {},
  ) {
    super();
    this.key = a.key;
    this.onAgreed = a.onAgreed;
    this.isHandleOnlyUpdateAgreedVersion = a.isHandleOnlyUpdateAgreedVersion ?? false;
  }
}

/** A route's arguments as plain data, to be read back by `routeArgsFromPlain`. */
export interface PlainRouteArgs {
  readonly recordName: string;
  readonly fields: Readonly<Record<string, PlainValue>>;
}

/** The arguments as plain data; undefined when a field is not plain (a callback, an entity). */
export function plainRouteArgs(args: unknown): PlainRouteArgs | undefined {
  // Plain object literals are refused too, even with the right fields: only instances of the
  // classes above carry a field list.
  if (!(args instanceof Args)) return undefined;
  const fields = args.plainFields();
  // An empty object is truthy, so a record with nothing set still comes through: `new
  // NewsRouteArgs()` gives `{ recordName: 'NewsRouteArgs', fields: {} }`.
  return fields && { recordName: args.recordName, fields };
}

type Fields = Readonly<Record<string, PlainValue>>;
/**
 * Narrows a saved value for the constructors that take positional strings; null and numbers become
 * undefined.
 */
const textOf = (v: PlainValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);

// The records made only of plain fields, each rebuilt through its own constructor (which
// applies its defaults); the fields were checked plain, and a constructor takes them as given.
const rebuilders: Readonly<Record<string, (f: Fields) => Args>> = {
  // Each key has to equal the `recordName` its class writes, or saved data of that record is not
  // found again.
  WatchVideoDetailRouteArgs: (f) => new WatchVideoDetailRouteArgs(f),
  LiveRouteArgs: (f) => new LiveRouteArgs(f),
  LiveRouterArgs: (f) => new LiveRouterArgs(f),
  NewsProgrammeDetailRouterArgs: (f) => new NewsProgrammeDetailRouterArgs(f as never),
  NewsDetailRouterArgs: (f) => new NewsDetailRouterArgs(textOf(f.genreTabId), f),
  NewsRouteArgs: (f) => new NewsRouteArgs(f),
  // Title and url are positional, so they are taken out first; `f` is then passed whole as the
  // options, where the constructor ignores those two. A missing title becomes an empty string.
  WebViewRouteArgs: (f) => new WebViewRouteArgs(textOf(f.title) ?? '', textOf(f.url), f),
  NotificationDetailsRouteArgs: (f) => new NotificationDetailsRouteArgs(f as never),
  LicenseDetailsRouteArgs: (f) => new LicenseDetailsRouteArgs(f as never),
  CreativeListRouteArgs: (f) => new CreativeListRouteArgs(f as never),
};

/** Arguments read back from plain data; undefined for data of another shape or record. */
export function routeArgsFromPlain(value: unknown): Args | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { recordName, fields } = value as Record<string, unknown>;
  // The own-property test matters because a name such as 'constructor' would otherwise find a
  // member inherited from `Object.prototype` and call it.
  if (typeof recordName !== 'string' || !Object.prototype.hasOwnProperty.call(rebuilders, recordName)) return undefined;
  // Arrays need their own test, since `typeof` reports them as 'object'.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  if (!Object.values(fields).every(isPlain)) return undefined;
  // `{ recordName: 'WebViewRouteArgs', fields: { title: 'Help', centerTitle: true } }` comes back
  // with url undefined, centerTitle true and hideWebHeader false.
  return rebuilders[recordName]?.({ ...(fields as Fields) });
}
