/*
 * Exercises the article page's notifier without React: a plain counter stands in for a view, so
 * the tests see each notification the setters send and the fields that disposal leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { ArticleModel } from '../../common/data/models/article_model';
import { NewsProgrammeDetailProvider } from './news_programme_detail_provider';

describe('NewsProgrammeDetailProvider', () => {
  it('starts on the page article and notifies on every set, also of the same value', () => {
    const p = new NewsProgrammeDetailProvider('ar-1');
    expect([p.currentTab, p.articleId, p.article, p.isFullScreen]).toEqual([0, 'ar-1', undefined, false]);
    let calls = 0;
    p.addListener(() => calls++);
    p.currentTab = 0;
    p.articleId = 'ar-1';
    p.article = undefined;
    p.isFullScreen = false;
    // Each of the four assignments repeats the value already held, so a setter that skipped equal
    // values would lower this count.
    expect(calls).toBe(4);
  });

  it('goes back to its initial fields when disposed and tells nobody after', () => {
    const p = new NewsProgrammeDetailProvider('ar-1');
    p.currentTab = 3;
    p.article = ArticleModel.fromJson({ id: 'ar-1' });
    p.isFullScreen = true;
    let calls = 0;
    p.addListener(() => calls++);
    p.dispose();
    // The id ends as the empty string, not as the 'ar-1' given to the constructor.
    expect([p.currentTab, p.articleId, p.article, p.isFullScreen]).toEqual([0, '', undefined, false]);
    p.currentTab = 2;
    expect(calls).toBe(0);
  });
});
