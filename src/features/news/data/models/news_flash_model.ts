/*
 * Turns one news flash of a server reply into the domain entity and back into plain JSON. Absent
 * fields stay undefined, while a time that cannot be read makes the whole item fail.
 */
import { JsonFormatError, JsonReader } from '../../../../core/global/json_reader';
import { StringExts } from '../../../../core/utils/string_exts';
import { NewsFlash } from '../../domain/entities/news_flash';

/** A present publication time must be an ISO 8601 date-time; an unreadable one is a malformed reply. */
function isoTime(r: JsonReader, key: string): Date | undefined {
  const text = r.textOpt(key);
  if (text === undefined) return undefined;
  const d = StringExts.japaneseDateParse(text);
  // Throwing keeps unreadable text apart from an absent key, which has already returned undefined
  // above.
  if (!d) throw new JsonFormatError(`NewsFlash."${key}": expected an ISO 8601 date-time`);
  return d;
}

export class NewsFlashModel extends NewsFlash {
  static fromJson(json: unknown): NewsFlashModel {
    const r = JsonReader.of(json, 'NewsFlash');
    return new NewsFlashModel({
      title: r.textOpt('title'),
      url: r.textOpt('url'),
      publicationStartedAt: isoTime(r, 'publication_started_at'),
      publicationEndedAt: isoTime(r, 'publication_ended_at'),
    });
  }

  /**
   * Writes null for an absent field and gives times in UTC: 2024-04-01T12:00:00+09:00 goes out as
   * 2024-04-01T03:00:00.000Z.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      url: this.url ?? null,
      publication_started_at: this.publicationStartedAt?.toISOString() ?? null,
      publication_ended_at: this.publicationEndedAt?.toISOString() ?? null,
    };
  }
}
