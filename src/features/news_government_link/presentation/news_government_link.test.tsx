/*
 * Tests the kana grouping and the government link sheet as a viewer sees it. Table cases call
 * SortListCities directly, while the sheet tests mount NewsGovernmentLink through openSheet, which
 * returns handles for answering the sign-in check and the link request by hand. A sheet test opens
 * the sheet, lets it settle, answers what is pending, then looks at the screen or at the recorded
 * routes and calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure } from '../../../core/error';
import { Di } from '../../../di_container/di';
import { getIt } from '../../../platform/di';
import type { PageRouteInfo } from '../../../platform/navigation';
import { memoryHiveStore } from '../../../test_support/record_store';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { Auth0UserMetaData, UserAppInformation } from '../../common/local/user_app_information';
import { MyAreaEntity } from '../../news_top/domain/entities/news_top_entities';
import { Answerable, mountNews, settleNews } from '../../news_top/presentation/news_top_test_kit';
import type { ScreenViewEvent } from '../../recommend_tracking';
import type { GetGovernmentLink } from '../data/repositories/news_government_link_repo_impl';
import { City, Prefecture } from '../domain/entities/prefecture';
import { SortListCities } from '../domain/usecases/sort_list_cities';
import { NewsGovernmentLink } from './news_government_link';
import { NewsGovernmentLinkBloc, NewsGovernmentLinkEvent, NewsGovernmentLinkState } from './news_government_link_bloc';

/**
 * The default also replaces an explicit undefined for url, so this helper can't make a place
 * without an address. Such a place is built with new City, as 石田市 is in PREFECTURES.
 */
const city = (name: string, nameKana: string | undefined, wards?: City[], url: string | undefined = `https://gov.test/${name}`) => new City({ name, nameKana, url, wards });

describe('SortListCities', () => {
  // Flattens each row to its names joined by commas, so an empty row reads as ''. A left result
  // becomes [], which matches none of the ten-entry expectations.
  const names = (places: City[]) => {
    const rows = new SortListCities().call(places);
    return rows.isRight ? rows.value.map((r) => r.map((c) => c.name).join(',')) : [];
  };

  it.each([
    ['cities keep their order, as given', [city('赤井', 'あかい'), city('石田', 'いしだ'), city('青葉', 'あおば')], ['赤井,石田,青葉', '', '', '', '', '', '', '', '', '']],
    [
      'one row per kana line, や and わ with their few kana',
      [city('和光', 'わこう'), city('横浜', 'よこはま'), city('を町', 'をまち'), city('毛呂', 'もろ'), city('留萌', 'るもい')],
      ['', '', '', '', '', '', '毛呂', '横浜', '留萌', '和光,を町'],
    ],
    [
      'voiced, half-voiced and small kana, ん, katakana and missing readings are in no row',
      [city('岐阜', 'ぎふ'), city('パ町', 'ぱまち'), city('ゃ町', 'ゃまち'), city('ん町', 'んまち'), city('岡崎', 'オカザキシ'), city('読みなし', undefined), city('空', '')],
      ['', '', '', '', '', '', '', '', '', ''],
    ],
    ['no places: ten empty rows', [], ['', '', '', '', '', '', '', '', '', '']],
  ])('%s', (_name, places, rows) => {
    expect(names(places)).toEqual(rows);
  });
});

/**
 * 愛知県 covers a ward, a voiced reading that falls in no row (ぎふちょう) and a city without an address.
 * 三重県 gives a second panel to toggle, and 空県 has no cities list at all.
 */
const PREFECTURES = [
  new Prefecture({
    name: '愛知県',
    url: 'https://gov.test/aichi',
    cities: [city('赤井市', 'あかいし', [city('青葉区', 'あおばく')]), city('岐阜町', 'ぎふちょう'), new City({ name: '石田市', nameKana: 'いしだし' }), city('豊橋市', 'とよはしし')],
  }),
  new Prefecture({ name: '三重県', cities: [city('津市', 'つし')] }),
  new Prefecture({ name: '空県' }),
];

interface Sheet {
  h: ReturnType<typeof mountNews>;
  opened: PageRouteInfo[];
  closed: { count: number };
  asked: { count: number };
  answerLogout: (out: boolean) => void;
  links: Answerable<unknown>;
  linkBloc: () => NewsGovernmentLinkBloc;
}

/**
 * Registers the bloc factory before mounting, because the sheet asks getIt for its bloc while it
 * renders. The factory also keeps the bloc it made, so that a test can send it events later.
 */
function openSheet(isLogout?: () => Promise<boolean>): Sheet {
  const links = new Answerable<unknown>();
  let linkBloc: NewsGovernmentLinkBloc | undefined;
  getIt.registerFactory(Di.NewsGovernmentLinkBloc, () => (linkBloc = new NewsGovernmentLinkBloc(links as unknown as GetGovernmentLink)));
  const opened: PageRouteInfo[] = [];
  const closed = { count: 0 };
  const asked = { count: 0 };
  let resolve: (out: boolean) => void = () => undefined;
  // Counts each sign-in check and leaves it unanswered. The promise's resolver replaces the no-op
  // above, so an answer given before the sheet has asked does nothing.
  const pending = () => {
    asked.count += 1;
    return new Promise<boolean>((r) => (resolve = r));
  };
  const h = mountNews(<NewsGovernmentLink close={() => (closed.count += 1)} openPage={(r) => opened.push(r)} isLogout={isLogout ?? pending} />);
  return {
    h,
    opened,
    closed,
    asked,
    // The arrow reads resolve when it is called. Passing resolve itself here could hand out the
    // initial no-op.
    answerLogout: (out) => resolve(out),
    links,
    // Has a value once the sheet has rendered and the factory has run.
    linkBloc: () => linkBloc!,
  };
}

/**
 * With no route opened this gives "undefined undefined", so a failed expectation shows a text
 * difference instead of a thrown error.
 */
const routeText = (r: PageRouteInfo | undefined) => `${r?.name} ${String(r?.args)}`;
/**
 * The pattern matches part of the accessible name, so anything else the header adds to its name
 * doesn't matter.
 */
const header = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

beforeEach(() => {
  memoryHiveStore();
});

// Drops the factory that openSheet registered, so the next test can register its own.
afterEach(() => getIt.reset());

describe('NewsGovernmentLink', () => {
  it('reports its screen view and asks the sign-in check once however often it is rebuilt', async () => {
    const s = openSheet();
    await settleNews();
    // Every loading change rebuilds the sheet.
    await s.links.answer(right(PREFECTURES));
    // Sets the flag to true, false, true, false, true. Each change has its own act, so it is
    // rendered before the next one instead of being merged with it.
    for (let i = 0; i < 5; i++) await act(async () => void (s.h.news.loading = i % 2 === 0));
    expect(s.asked.count).toBe(1);
    // Comparing the whole list also proves that the rebuilds sent no second screen view.
    expect(s.h.tracked.map((e) => (e.recommendEvent as ScreenViewEvent).params.screenName)).toEqual(['/ニュース/ニュース_行政選択']);
  });

  it('shows no current setting while the check is pending, or for a signed-out viewer', async () => {
    const s = openSheet();
    await settleNews();
    expect(screen.queryByRole('region', { name: '現在の地域設定' })).toBeNull();
    // An answer of true means signed out. The current-setting section is then never mounted, and
    // as that section is what asks for the area, the info calls stay empty.
    await act(async () => s.answerLogout(true));
    await settleNews();
    expect(screen.queryByRole('region', { name: '現在の地域設定' })).toBeNull();
    expect(s.h.u.info.calls).toHaveLength(0);
  });

  it('shows no current setting when the check fails', async () => {
    openSheet(() => Promise.reject(new Error('offline')));
    await settleNews();
    expect(screen.queryByRole('region', { name: '現在の地域設定' })).toBeNull();
  });

  it.each([
    ['the stored postcode', '4400888', '4400888'],
    ['the default postcode without one', '', '4600000'],
  ])('shows a signed-in viewer the area of %s as three links', async (_name, stored, asked) => {
    // The user must be stored before the sheet gets its sign-in answer, because the
    // current-setting section reads the postcode as soon as it mounts.
    await HiveAuth0User.addUser(new UserAppInformation({ id: 'auth0|1', userMetadata: new Auth0UserMetaData({ zipcode: stored }) }));
    const s = openSheet();
    await act(async () => s.answerLogout(false));
    await settleNews();
    expect(s.h.u.info.calls).toEqual([asked]);
    const crumbs = screen.getByTestId('region-breadcrumbs');
    // Until the area arrives the three names are empty strings, which leaves just the separators
    // after the prefecture and the city.
    expect(crumbs.textContent).toBe('〉〉');
    // The answer has a town, which the breadcrumbs leave out, and no wardLink, which the last tap
    // relies on.
    await s.h.u.info.answer(right(new MyAreaEntity({ prefecture: '愛知県', prefectureLink: 'https://gov.test/aichi', city: '豊橋市', cityLink: 'https://gov.test/toyohashi', ward: '前田', town: '前田町' })));
    expect(crumbs.textContent).toBe('愛知県〉豊橋市〉前田');
    fireEvent.click(within(crumbs).getByRole('button', { name: '豊橋市' }));
    expect(routeText(s.opened[0])).toBe('WebViewRoute WebViewRouteArgs{key: null, title: 豊橋市, url: https://gov.test/toyohashi, centerTitle: true, hideWebHeader: false, showBackBtn: null, doublePopWhenBackFromError: false}');
    // The ward has no link: its tap opens nothing.
    fireEvent.click(within(crumbs).getByRole('button', { name: '前田' }));
    expect(s.opened).toHaveLength(1);
  });

  it('lists the prefectures as closed panels that open on their own and close with a new list', async () => {
    const s = openSheet();
    await settleNews();
    await s.links.answer(right(PREFECTURES));
    const aichi = header('愛知県');
    const mie = header('三重県');
    expect([aichi, mie].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    fireEvent.click(aichi);
    fireEvent.click(mie);
    expect([aichi, mie].map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    fireEvent.click(mie);
    expect(mie).toHaveAttribute('aria-expanded', 'false');
    // Asks for the list again on the same bloc. The reply is the same data, so the panel closes
    // because a list arrived, not because its content changed.
    act(() => s.linkBloc().add(NewsGovernmentLinkEvent.getGovernmentLinkEvent()));
    await s.links.answer(right(PREFECTURES));
    expect(header('愛知県')).toHaveAttribute('aria-expanded', 'false');
  });

  it('groups a prefecture\'s cities then wards in kana rows; a pill opens its site, one without address nothing', async () => {
    const s = openSheet();
    await settleNews();
    await s.links.answer(right(PREFECTURES));
    fireEvent.click(header('愛知県'));
    // Narrows the queries to one panel, so buttons and headings elsewhere in the sheet don't
    // count.
    const panel = header('愛知県').closest('[data-panel-index]') as HTMLElement;
    expect(within(panel).getAllByRole('heading').map((h) => h.textContent)).toEqual(['あ行', 'た行']);
    // slice(1) drops the panel's own header button. The ward 青葉区 comes after 石田市 although its
    // reading starts with あ, since cities go before wards and a row keeps that order. 岐阜町 is
    // absent because ぎ belongs to no row.
    expect(within(panel).getAllByRole('button').map((b) => b.textContent).slice(1)).toEqual(['赤井市', '石田市', '青葉区', '豊橋市']);
    fireEvent.click(within(panel).getByRole('button', { name: '石田市' }));
    // 石田市 has no url, so its pill is drawn but its tap opens nothing.
    expect(s.opened).toHaveLength(0);
    fireEvent.click(within(panel).getByRole('button', { name: '青葉区' }));
    expect(routeText(s.opened[0])).toBe('WebViewRoute WebViewRouteArgs{key: null, title: 青葉区, url: https://gov.test/青葉区, centerTitle: true, hideWebHeader: false, showBackBtn: true, doublePopWhenBackFromError: true}');
  });

  it('leaves only the title of the list block after a failed load, and the close icon closes', async () => {
    const s = openSheet();
    await settleNews();
    await s.links.answer(left(new ServerFailure()));
    // Closed panel headers would be buttons with aria-expanded false, so finding none shows that
    // no prefecture is listed.
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '他の地域を選ぶ' })).toBeInTheDocument();
    expect(s.h.news.loading).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(s.closed.count).toBe(1);
  });

  it('prints its events and states by family and member', () => {
    expect(NewsGovernmentLinkEvent.toText(NewsGovernmentLinkEvent.getGovernmentLinkEvent())).toBe('NewsGovernmentLinkEvent.getGovernmentLinkEvent()');
    expect(NewsGovernmentLinkState.toText(NewsGovernmentLinkState.loading(true))).toBe('NewsGovernmentLinkState.loading(loading: true)');
    expect(NewsGovernmentLinkState.toText(NewsGovernmentLinkState.error())).toBe('NewsGovernmentLinkState.error()');
  });
});
