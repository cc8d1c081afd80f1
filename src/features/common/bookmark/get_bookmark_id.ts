import { Article, Channel, Creative, Page, Playlist } from '../domain/entities';

/**
 * The bookmark id of an item, by its concrete type: the id of a creative, channel (its uuid),
 * playlist or article; a place's uuid, else its id as decimal text, else the empty text.
 * Anything else has none.
 */
export function getBookmarkId(item: unknown): string | undefined {
  if (
    item instanceof Creative ||
    item instanceof Channel ||
    item instanceof Playlist ||
    item instanceof Article
  ) {
    return item.id;
  }
  if (item instanceof Page) {
    if (item.uuid !== undefined) return item.uuid;
    return item.id !== undefined ? String(item.id) : '';
  }
  return undefined;
}
