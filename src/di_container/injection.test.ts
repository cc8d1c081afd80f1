/*
 * Fills a real container with fake platform services and checks the outcome against a fixed table
 * of names and kinds. A recording subclass of the locator notes each registration on its way to
 * the normal implementation, which makes the order testable as well as the content. Further cases
 * resolve objects twice to see which dependencies are shared and which are new, and check that the
 * platform HTTP client is built, or its failure reported, while the container is being filled.
 * Adding, moving or changing the kind of a registration means updating the table too.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../platform/analytics';
import { FakeConnectionChecker } from '../platform/connectivity';
import { ServiceLocator, type RegistrationKind, type Token } from '../platform/di';
import { FakeHttpClient } from '../platform/http';
import { homeHolders } from '../features/home/home_holders';
import { newsTopHolders } from '../features/news_top/news_top_holders';
import { Di } from './di';
import { initGetIt, type ContainerDeps } from './injection';
import { shellEntries } from './shell_entries_module';

// The table the container must hold, in registration order: L lazy singleton, F factory, S built at set-up.
const TABLE =
  'ArrangeLayout|L CheckAddedBookmark|L Client|L CreativeListBloc|F HiveInformation|L IOClient|S InputValidate|L InternetConnectionChecker|L LoadMoreCreative|L LoadMoreRecommendedCreative|L LoadTvOthersData|F LocationUtils|F MyPageBloc|F NetworkService|L NewCreativesBloc|F NewsGovernmentLinkRepo|F NewsRepo|F NewsTagDetailRepo|F NewsTopProvider|F NewsTopRepo|F NotificationPageBloc|F NpdRepo|F PageRepository|L PlaylistRepository|F PlaylistSeriesBloc|F PopularCreativesBloc|F RecommendRepo|F RecommendSeriesRepository|L RecommendTrackingRepo|F RecommendedCreativesBloc|F SaveIdInformation|L SearchRepository|L SearchtypingBloc|F SendTrackingInfo|L TermOfServiceIntroRepository|L ToogleBookmark|L TvOthersBloc|F TvTopBloc|F WebViewCustomProvider|F ArticleRepository|F AttachTokenToUser|L ChannelRepository|F ConfigRepository|F CreativeBookmarkBloc|F CreativeRankingRepository|L CreativeRepository|F RoriredBloc|F RoriredDetailsBloc|F RoriredSearchBloc|F GetArticleById|L GetArticleSeries|L GetArticlesByStationId|L GetArticlesByTag|L GetChosenArticleTags|F GetGovernmentLink|L GetInitialRecommendToken|L GetListEmergencyLive|L GetListNormalLive|L GetLiveDetail|L GetMyAreaArticles|L GetMyAreaInfo|L GetNationalNews|L GetNewsFlash|L GetPlaylistById|L GetPopularArticlesWithLimit|L GetRankingDailyPost|L GetRelatedArticles|L HomeRepository|F ListNewProgramsRepository|L ListPlaylistsRepository|L LiveBloc|F LiveTracker|L LiveTrackerBloc|F LoadCommonData|L LoadConfigsUseCase|F LoadCreativeData|L LoadDataByPage|L LoadInformation|L LoadTopLayout|L MainBloc|F NewsGovernmentLinkBloc|F NewsProgrammeDetailBloc|F NewsTagDetailBloc|F NewsTopBloc|F PersonalizedRecommendedBloc|F PlaylistCreativesBloc|F RecommendTrackingBloc|F SearchFilterBloc|F SinglePageBloc|F SplashBloc|F UserAppInfoBloc|F WatchVideoDetailBloc|F AddPageViewScores|F AuthBloc|F BookmarkViewBloc|F CreativeRankingBloc|F HomeBloc|F ListNewProgramsBlocBloc|F ListPlaylistsBloc|F'
    .split(' ')
    .map((e) => e.split('|') as [string, 'L' | 'F' | 'S']);

/**
 * Translates the locator's kinds into the table's letters. The table uses no question mark, so an
 * entry registered as a plain singleton fails the comparison instead of passing unseen.
 */
const kindLetter: Record<RegistrationKind, string> = {
  lazySingleton: 'L',
  factory: 'F',
  asyncSingleton: 'S',
  singleton: '?',
};

/** Records the order in which names are registered. */
class RecordingLocator extends ServiceLocator {
  /**
   * Names in the order of the calls; a repeated registration would appear twice and break the
   * order check.
   */
  readonly order: string[] = [];
  private note<T>(t: Token<T>) {
    // A token's key may be a symbol or a string. A symbol without a description is noted as an
    // empty name, which matches no table entry.
    this.order.push(typeof t.key === 'symbol' ? (t.key.description ?? '') : t.key);
  }
  /**
   * Like the two overrides below, it notes the token and then passes all arguments on, so the
   * container still works normally and can be resolved from.
   */
  override registerFactory<T>(t: Token<T>, create: () => T, name?: string): void {
    this.note(t);
    super.registerFactory(t, create, name);
  }
  override registerLazySingleton<T>(t: Token<T>, create: () => T, name?: string): void {
    this.note(t);
    super.registerLazySingleton(t, create, name);
  }
  /**
   * Notes the moment of registration, not the moment the promise settles, so the asynchronous
   * entry keeps its place in the order. In the table this is IOClient alone.
   */
  override registerSingletonAsync<T>(t: Token<T>, create: () => Promise<T>, name?: string): void {
    this.note(t);
    super.registerSingletonAsync(t, create, name);
  }
}

function deps(over: Partial<ContainerDeps> = {}): ContainerDeps {
  return {
    platformHttpClient: async () => new FakeHttpClient(),
    plainHttpClient: () => new FakeHttpClient(),
    connectionChecker: () => new FakeConnectionChecker(),
    analytics: () => new FakeAnalytics(),
    readTrackingToken: async () => undefined,
    rankingHost: () => 'ranking.local',
    ...over,
  };
}

/**
 * Makes a new locator on each call, so no singleton leaks from one test to the next. It waits for
 * set-up to finish, and a set-up failure rejects this promise too.
 */
async function filled(over: Partial<ContainerDeps> = {}): Promise<RecordingLocator> {
  const di = new RecordingLocator();
  await initGetIt(di, deps(over));
  return di;
}

describe('dependency container', () => {
  it('registers the 99 entries in order with their kinds', async () => {
    const di = await filled();
    // Compares the complete list, so a missing, extra or misplaced name fails here before kinds
    // are looked at.
    expect(di.order).toEqual(TABLE.map(([n]) => n));
    // Looks each name up through the shared token table, which also proves that the property key
    // leads to the token that was registered.
    const kinds = TABLE.map(([n]) => `${n}|${kindLetter[di.kindOf(Di[n as keyof typeof Di])!]}`);
    expect(kinds).toEqual(TABLE.map(([n, k]) => `${n}|${k}`));
    // These two counts guard the table itself: 55 factories and 43 lazy singletons, plus the
    // single asynchronous entry, make 99.
    expect(TABLE.filter(([, k]) => k === 'F')).toHaveLength(55);
    expect(TABLE.filter(([, k]) => k === 'L')).toHaveLength(43);
  });

  it('makes every state holder it knows a factory', async () => {
    const di = await filled();
    // Holders are picked by the ending of their name, so a new table entry ending in Bloc or Cubit
    // is covered without touching this test.
    const holders = TABLE.filter(([n]) => /(Bloc|Cubit)$/.test(n)).map(([n]) => n);
    // Without a lower bound, a pattern that matched nothing would leave the loop empty and the
    // test green.
    expect(holders.length).toBeGreaterThan(30);
    // The name is compared along with the kind so that a failure message says which entry is
    // wrong.
    for (const n of holders) expect([n, di.kindOf(Di[n as keyof typeof Di])]).toEqual([n, 'factory']);
    // Checks the kinds by behaviour as well: a factory gives a new object for each request, a lazy
    // singleton gives the same one again.
    expect(di.get(Di.SplashBloc)).not.toBe(di.get(Di.SplashBloc));
    expect(di.get(Di.NetworkService)).toBe(di.get(Di.NetworkService));
  });

  it('builds a factory from shared lazy singletons and fresh factories', async () => {
    const di = await filled();
    // The shell's loader loads the home board and the shell's entries before the shell reads them.
    await Promise.all([homeHolders.load(), shellEntries.load()]);
    // Two separate boards from the same container; comparing their fields shows which dependencies
    // they share.
    const [a, b] = [di.get(Di.HomeBloc), di.get(Di.HomeBloc)];
    expect(a.loadCommonData).toBe(b.loadCommonData);
    expect(a.arrangeLayout).toBe(b.arrangeLayout);
    expect(a.loadInformation).toBe(b.loadInformation);
    // AddPageViewScores is registered as a factory, so unlike the three above each board gets its
    // own.
    expect(a.addPageViewScores).not.toBe(b.addPageViewScores);
    await Promise.all([a.close(), b.close()]);
    // Kept for callers outside the board, which loads through LoadCommonData and LoadInformation.
    expect(di.get(Di.LoadTopLayout)).toBe(di.get(Di.LoadTopLayout));
    // A singleton resolved from the container holds the very store that the container hands to
    // everyone else, not a second copy.
    expect(di.get(Di.SaveIdInformation).hiveInformation).toBe(di.get(Di.HiveInformation));
    // The news pages' loader loads their holder before it resolves them.
    await newsTopHolders.load();
    // Lays the ten dependencies of each holder out in the same order, so that equal indexes can be
    // compared; index 4 is getChosenArticleTags, the only factory among them.
    const [t1, t2] = [di.get(Di.NewsTopBloc), di.get(Di.NewsTopBloc)].map((b) => [
      b.getListEmergencyLive,
      b.getNewsFlash,
      b.getPopularArticlesWithLimit,
      b.getArticlesByStationId,
      b.getChosenArticleTags,
      b.getMyAreaArticles,
      b.getArticleSeries,
      b.getRankingDailyPost,
      b.getNationalNews,
      b.getMyAreaInfo,
    ]);
    expect(t1![4]).not.toBe(t2![4]);
    // Leaves index 4 out and counts identical pairs: ten dependencies less the one factory gives
    // nine that must be shared.
    expect(t1!.filter((d, i) => i !== 4 && d === t2![i])).toHaveLength(9);
  });

  it('builds the platform HTTP client during set-up and fails set-up when it cannot', async () => {
    let built = 0;
    const di = await filled({
      platformHttpClient: async () => {
        built++;
        return new FakeHttpClient();
      },
    });
    // Checked before anything is resolved, so the one build can only have come from set-up and not
    // from a first request.
    expect(built).toBe(1);
    expect(di.get(Di.IOClient)).toBe(di.get(Di.IOClient));
    // The rejection has to travel through set-up unchanged; if it were swallowed there, the
    // container would look ready without its HTTP client.
    await expect(
      filled({ platformHttpClient: () => Promise.reject(new Error('no client')) }),
    ).rejects.toThrow('no client');
  });
});
