/*
 * Adds, removes and looks up the current user's article bookmarks. Each call opens the box and
 * derives the key from the article and the signed-in user; the put and the delete are started but
 * not awaited.
 */
import {
  HiveBoxes,
  HiveArticle as HiveArticleRecord,
  articleBoxKey,
  articleUserKey,
  userSuffix,
} from '../../../core/hive';
import type { Article } from '../domain/entities';
import { openBox } from './open_box';
import { fitKey } from './store_keys';

const orNull = <T>(v: T | undefined): T | null => v ?? null;

/**
 * The title is part of the key, so deleting or finding a bookmark needs the same title it was
 * saved with, not just the same id.
 */
async function boxKey(article: Article): Promise<string> {
  return fitKey(articleBoxKey(article.id, await userSuffix(), article.title));
}

/** Article bookmarks in "article_box", keyed by the article id, the user suffix and the title. */
export class HiveArticle {
  private constructor() {}

  static async bookmark(article: Article): Promise<void> {
    const box = await openBox(HiveBoxes.articleBookmarks);
    // Read once and used for both the key and userKey, so the two name the same user.
    const suffix = await userSuffix();
    void box.put(
      fitKey(articleBoxKey(article.id, suffix, article.title)),
      new HiveArticleRecord({
        id: orNull(article.id),
        title: orNull(article.title),
        stationId: orNull(article.stationId),
        thumb: orNull(article.thumb),
        imageUrl: orNull(article.imageUrl),
        userKey: articleUserKey(article.id, suffix),
      }),
    );
  }

  static async deleteBookmark(article: Article): Promise<void> {
    const box = await openBox(HiveBoxes.articleBookmarks);
    void box.delete(await boxKey(article));
  }

  static async bookmarkAdded(article: Article): Promise<boolean> {
    const box = await openBox(HiveBoxes.articleBookmarks);
    return box.has(await boxKey(article));
  }
}
