/*
 * Wraps one page of creatives or playlists together with its paging numbers. Reading passes each
 * element of "items" to the matching element model, and writing sends each one back through that
 * model's toJson. The paging numbers may be absent, but a body without "items" is refused.
 */
import { JsonReader, objectElement } from '../../../../core/global/json_reader';
import type { Creative } from '../../domain/entities/creative';
import type { Playlist } from '../../domain/entities/playlist';
import { CreativeModel } from './creative_model';
import { PlaylistModel } from './playlist_model';

/**
 * The shape shared by both page classes; it serves as the constructor argument and as the
 * interface they implement.
 */
interface ListFields<T> {
  readonly limit?: number;
  readonly offset?: number;
  readonly totalCount?: number;
  readonly items: readonly T[];
}

/** One page of creatives; "items" is required. */
export class CreativeListModel implements ListFields<Creative> {
  readonly limit?: number;
  readonly offset?: number;
  readonly totalCount?: number;
  readonly items: readonly Creative[];

  constructor(f: ListFields<Creative>) {
    this.limit = f.limit;
    this.offset = f.offset;
    this.totalCount = f.totalCount;
    // The array is kept by reference, so a later change to the caller's array would show up here.
    this.items = f.items;
  }

  static fromJson(json: unknown): CreativeListModel {
    const r = JsonReader.of(json, 'CreativeList');
    return new CreativeListModel({
      limit: r.intOpt('limit'),
      offset: r.intOpt('offset'),
      totalCount: r.intOpt('total_count'),
      items: r.list('items', objectElement(CreativeModel.fromJson)),
    });
  }

  /**
   * The items are typed as plain entities, which need not have a toJson, so each one is wrapped in
   * a CreativeModel first.
   */
  toJson(): Record<string, unknown> {
    return {
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      total_count: this.totalCount ?? null,
      items: this.items.map((c) => new CreativeModel(c).toJson()),
    };
  }
}

/** One page of playlists; "items" is required. */
export class PlaylistListModel implements ListFields<Playlist> {
  readonly limit?: number;
  readonly offset?: number;
  readonly totalCount?: number;
  readonly items: readonly Playlist[];

  constructor(f: ListFields<Playlist>) {
    this.limit = f.limit;
    this.offset = f.offset;
    this.totalCount = f.totalCount;
    this.items = f.items;
  }

  static fromJson(json: unknown): PlaylistListModel {
    const r = JsonReader.of(json, 'PlaylistList');
    return new PlaylistListModel({
      limit: r.intOpt('limit'),
      offset: r.intOpt('offset'),
      totalCount: r.intOpt('total_count'),
      items: r.list('items', objectElement(PlaylistModel.fromJson)),
    });
  }

  /**
   * Missing paging numbers become null, and an empty page is written with an empty "items" list,
   * which reads back.
   */
  toJson(): Record<string, unknown> {
    return {
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      total_count: this.totalCount ?? null,
      items: this.items.map((p) => new PlaylistModel(p).toJson()),
    };
  }
}
