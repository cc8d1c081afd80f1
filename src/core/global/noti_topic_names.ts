/*
 * Holds the push-topic name templates of the configuration and converts them from and to JSON. The
 * plain class carries and compares the values, while the model subclass maps them to the
 * snake_case keys of the document. Templates are kept exactly as sent: nothing here fills in a
 * placeholder.
 */
import { JsonReader } from './json_reader';

export interface NotiTopicNamesFields {
  readonly playlists?: string;
  readonly channel?: string;
  readonly live?: string;
  readonly pressLivePublished?: string;
  readonly pressLiveStarted?: string;
  readonly liveKavunaGenres?: string;
  readonly information?: string;
  /**
   * A template such as live_{id}; whoever uses it has to replace the placeholder first.
   */
  readonly liveWithId?: string;
}

/** Push-topic name templates; "{id}" in a template stands for an item's id. */
export class NotiTopicNames implements NotiTopicNamesFields {
  readonly playlists?: string;
  readonly channel?: string;
  readonly live?: string;
  readonly pressLivePublished?: string;
  readonly pressLiveStarted?: string;
  readonly liveKavunaGenres?: string;
  readonly information?: string;
  readonly liveWithId?: string;

  constructor(f: NotiTopicNamesFields = {}) {
    this.playlists = f.playlists;
    this.channel = f.channel;
    this.live = f.live;
    this.pressLivePublished = f.pressLivePublished;
    this.pressLiveStarted = f.pressLiveStarted;
    this.liveKavunaGenres = f.liveKavunaGenres;
    this.information = f.information;
    this.liveWithId = f.liveWithId;
  }

  /**
   * Compares all eight names, and a model equals a plain instance with the same values. A name
   * added to the class but not here would let differing sets pass as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotiTopicNames &&
      other.playlists === this.playlists &&
      other.channel === this.channel &&
      other.live === this.live &&
      other.liveWithId === this.liveWithId &&
      other.pressLivePublished === this.pressLivePublished &&
      other.pressLiveStarted === this.pressLiveStarted &&
      other.liveKavunaGenres === this.liveKavunaGenres &&
      other.information === this.information
    );
  }
}

export class NotiTopicNamesModel extends NotiTopicNames {
  /**
   * Every name is optional, so an empty object is accepted, but a value that is not a text throws
   * a JsonFormatError.
   */
  static fromJson(json: unknown): NotiTopicNamesModel {
    const r = JsonReader.of(json, 'NotiTopicNames');
    return new NotiTopicNamesModel({
      playlists: r.textOpt('playlists'),
      channel: r.textOpt('channel'),
      live: r.textOpt('live'),
      pressLivePublished: r.textOpt('press_live_published'),
      pressLiveStarted: r.textOpt('press_live_started'),
      liveKavunaGenres: r.textOpt('live_kavuna_genres'),
      information: r.textOpt('information'),
      liveWithId: r.textOpt('live_with_id'),
    });
  }

  /**
   * Writes all eight keys, with null for an absent name, which fromJson reads back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      playlists: this.playlists ?? null,
      channel: this.channel ?? null,
      live: this.live ?? null,
      press_live_published: this.pressLivePublished ?? null,
      press_live_started: this.pressLiveStarted ?? null,
      live_kavuna_genres: this.liveKavunaGenres ?? null,
      information: this.information ?? null,
      live_with_id: this.liveWithId ?? null,
    };
  }
}
