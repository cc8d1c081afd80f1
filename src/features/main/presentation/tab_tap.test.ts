/*
 * Checks `onTabTapped` by handing it targets that write each call into one log, so a test compares
 * which calls were made and in what order. The table rows first put the tracker into a given
 * state, then tap one bar item with a fixed clock. The later tests cover the flag passed to the
 * home reload and the version check that stops a tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArticleGerneTabModel } from '../../../core/global/config';
import { MainTabTracker, SearchTabs, TvTabs } from './main_tab_tracker';
import { onTabTapped, type TabTapTargets } from './tab_tap';

/**
 * A fixed instant lets the news rows compare the request time exactly: 12:00 at +09:00 is logged
 * as 03:00 UTC.
 */
const NOW = new Date('2024-05-03T12:00:00+09:00');

/**
 * `t` and `log` share one array, so a test must call this again for an empty log. `valid` is the
 * answer of the version check.
 */
function targets(valid = true) {
  const log: string[] = [];
  const t: TabTapTargets = {
    isAppVersionValid: () => valid,
    activateTab: (i) => log.push(`tab ${i}`),
    onHomeVisible: (v) => log.push(`homeVisible ${v}`),
    checkHomeLoadCommonData: (f) => log.push(`homeLoad ${f}`),
    loadRoriredData: () => log.push('roriredLoad'),
    newsUserDataChanged: (d) => log.push(`newsUserData ${d.toISOString()}`),
    sendScreenView: (e) => log.push(`view ${e.params.toJson().screen_name}`),
    loadPlaylistHistory: async () => log.push('historyLoad'),
    updateCreativeHistory: () => log.push('historyChanged'),
  };
  return { t, log };
}

const tab = (name: string | undefined, url: string | undefined) => ArticleGerneTabModel.fromJson({ name, url });

// The tracker is process-wide, so without this the fields one row assigns would still be set in
// the next.
beforeEach(() => MainTabTracker.reset());

describe('tab taps', () => {
  it.each([
    ['home', 2, {}, ['tab 2', 'homeVisible true', 'homeLoad true', 'view /TOP/']],
    ['search', 1, {}, ['tab 1', 'homeVisible false', 'view /検索/検索_テレビ']],
    ['search on its filter', 1, { searchTab: SearchTabs.filter }, ['tab 1', 'homeVisible false', 'view /検索/絞り込み']],
    ['TV on its top', 0, {}, ['tab 0', 'homeVisible false', 'view /テレビ/テレビ_ライブ配信あり', 'historyLoad', 'historyChanged']],
    ['TV on a genre tab', 0, { tvTab: TvTabs.others }, ['tab 0', 'homeVisible false', 'view /テレビ/テレビ_その他タブ', 'historyLoad', 'historyChanged']],
    ['place map', 4, {}, ['tab 4', 'roriredLoad', 'homeVisible false', 'view /reza/rezaTOP']],
    ['news, no tracked tab', 3, {}, ['tab 3', 'homeVisible false', 'view /ニュース/ニュース_カテゴリ_KavunaPress記事一覧']],
    [
      'news on トップ with an empty url',
      3,
      { newsTab: tab('トップ', '') },
      [
        'tab 3',
        'homeVisible false',
        `newsUserData ${NOW.toISOString()}`,
        'view /ニュース/ニュース_TOP',
        'view /ニュース/ニュース_カテゴリ(トップ)',
      ],
    ],
    [
      'news on トップ with a url',
      3,
      { newsTab: tab('トップ', 'https://x') },
      ['tab 3', 'homeVisible false', `newsUserData ${NOW.toISOString()}`, 'view /ニュース/ニュース_TOP', 'view /ニュース/ニュース_カテゴリ_KavunaPress記事一覧'],
    ],
    ['news on a genre without url', 3, { newsTab: tab('スポーツ', undefined) }, ['tab 3', 'homeVisible false', 'view /ニュース/ニュース_カテゴリ_KavunaPress記事一覧']],
    ['news on a nameless genre with an empty url', 3, { newsTab: tab(undefined, '') }, ['tab 3', 'homeVisible false', 'view /ニュース/ニュース_カテゴリ']],
  ] as const)('%s', async (_n, index, fields, expected) => {
    // Fields a row leaves out keep the tracker's defaults: the TV top tab, the search sub-tab and
    // no news tab.
    Object.assign(MainTabTracker.instance, fields);
    const { t, log } = targets();
    await onTabTapped(index, true, t, MainTabTracker.instance, () => NOW);
    expect(log).toEqual(expected);
  });

  it('the home reload gets the flag it is given', async () => {
    const { t, log } = targets();
    await onTabTapped(2, false, t);
    expect(log).toContain('homeLoad false');
  });

  // An empty log shows that the check comes before the tab is even activated.
  it.each([0, 1, 2, 3, 4])('tab %i is ignored entirely while the installed version is too old', async (index) => {
    const { t, log } = targets(false);
    await onTabTapped(index, true, t);
    expect(log).toEqual([]);
  });
});
