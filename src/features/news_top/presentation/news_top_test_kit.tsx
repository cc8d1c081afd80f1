// Shared by the news views' tests: a news page's state holder over use cases the test answers
// by hand, the app-wide holders the views read, and a router that records what is pushed.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { right, type Result } from '../../../core/error';
import { ViewRouterContext, type ViewRouter } from '../../../core/widgets/router_access';
import { Di } from '../../../di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';
import { getIt } from '../../../platform/di';
import type { PageRouteInfo } from '../../../platform/navigation';
import { Cubit } from '../../../platform/state';
import { ArticleModel } from '../../common/data/models/article_model';
import type { Article } from '../../common/domain/entities/article';
import type { LiveTrackerState } from '../../main/presentation/live_tracker_bloc';
import { NewsBloc } from '../../news/presentation/news_bloc';
import { NewsProvider } from '../../news/presentation/news_provider';
import type { RecommendTrackingEvent } from '../../recommend_tracking';
import { WebViewCustomProvider, WebViewCustomProviderContext } from '../../web_view';
import { NewsTopBloc, type EmergencyLivesUseCase } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';
import { NewsTopProvider } from './news_top_provider';
import { NewsTopBlocContext, NewsTopProviderContext } from './news_top_scope';

/** A use case that records its arguments and answers when the test says so. */
export class Answerable<T> {
  /**
   * Holds the parameters in call order, including those of calls that `auto` answered.
   */
  readonly calls: unknown[] = [];
  /**
   * The resolvers of calls still open, oldest first.
   */
  private waiting: ((r: Result<T>) => void)[] = [];
  /** When set, every call answers this at once. */
  auto: Result<T> | undefined;

  /**
   * An arrow field keeps `this` when the function is passed around on its own. `auto` is read at
   * the moment of the call, so setting it later does not settle calls that already wait.
   */
  call = (params: unknown): Promise<Result<T>> => {
    this.calls.push(params);
    if (this.auto) return Promise.resolve(this.auto);
    return new Promise((ok) => this.waiting.push(ok));
  };

  /**
   * Calls answered by `auto` never enter the queue and so don't count here.
   */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting call. */
  async answer(r: Result<T>): Promise<void> {
    // Answers go out first in, first out, so a test with two open calls must answer them in the
    // order they were made. An empty queue throws, which exposes a view that never asked.
    const next = this.waiting.shift();
    if (!next) throw new Error('no call is waiting');
    // Settling the promise only queues the code that awaits it. The flush inside `act` lets that
    // code run and React apply its updates, so the test can look at the view as soon as this
    // returns.
    await act(async () => {
      next(r);
      await flushPromises();
    });
  }
}

/**
 * The answerable members are typed `unknown`, so the tests supply any result without matching the
 * real entity types. `lives` is the exception and keeps its real interface.
 */
export interface NewsUseCases {
  readonly lives: EmergencyLivesUseCase;
  readonly flash: Answerable<unknown>;
  readonly popular: Answerable<unknown>;
  readonly station: Answerable<unknown>;
  readonly tags: Answerable<unknown>;
  readonly area: Answerable<unknown>;
  readonly series: Answerable<unknown>;
  readonly ranking: Answerable<unknown>;
  readonly national: Answerable<unknown>;
  readonly info: Answerable<unknown>;
}

/**
 * Builds fresh instances per call, so recorded calls don't carry over between tests. Overrides are
 * spread last and win. `lives` answers an empty list by itself and leaves no open call behind.
 */
export function newsUseCases(over: Partial<NewsUseCases> = {}): NewsUseCases {
  return {
    lives: { call: async () => right([]) },
    flash: new Answerable(),
    popular: new Answerable(),
    station: new Answerable(),
    tags: new Answerable(),
    area: new Answerable(),
    series: new Answerable(),
    ranking: new Answerable(),
    national: new Answerable(),
    info: new Answerable(),
    ...over,
  };
}

export function newsTopBlocOver(u: NewsUseCases): NewsTopBloc {
  // The cast switches off type checking for the arguments below, so the compiler won't notice two
  // of them swapped; their order has to follow the constructor by hand.
  const uc = (x: unknown) => x as never;
  return new NewsTopBloc(uc(u.lives), uc(u.flash), uc(u.popular), uc(u.station), uc(u.tags), uc(u.area), uc(u.series), uc(u.ranking), uc(u.national), uc(u.info));
}

/**
 * `from` shifts the numbering so that successive pages don't collide: `articles(3, 6)` gives ar-6,
 * ar-7 and ar-8.
 */
export function articles(count: number, from = 0, prefix = 'ar'): Article[] {
  return Array.from({ length: count }, (_, i) =>
    ArticleModel.fromJson({ id: `${prefix}-${from + i}`, title: `記事 ${from + i}`, publication_started_at: '2024-03-05T10:00:00+09:00' }),
  );
}

export interface NewsHarness {
  readonly bloc: NewsTopBloc;
  readonly u: NewsUseCases;
  readonly news: NewsProvider;
  readonly newsBloc: NewsBloc;
  readonly topProvider: NewsTopProvider;
  readonly tracker: Cubit<LiveTrackerState>;
  readonly pushed: PageRouteInfo[];
  /**
   * An object and not a bare number, so that pops after mounting show through the returned
   * harness.
   */
  readonly popped: { count: number };
  readonly tracked: RecommendTrackingEvent[];
  readonly events: NewsTopEvent[];
  readonly web: WebViewCustomProvider;
  readonly view: ReturnType<typeof render>;
}

/** Mounts news views inside one news page's scope. */
export function mountNews(ui: ReactNode, over: Partial<NewsUseCases> = {}, setup: (h: { news: NewsProvider }) => void = () => undefined): NewsHarness {
  const u = newsUseCases(over);
  const bloc = newsTopBlocOver(u);
  const events: NewsTopEvent[] = [];
  // The original method is bound before it is replaced, otherwise the wrapper would call itself.
  // This happens ahead of rendering, so the requests that views send from their first effects are
  // recorded too.
  const add = bloc.add.bind(bloc);
  bloc.add = (e: NewsTopEvent) => {
    events.push(e);
    add(e);
  };
  // A page that makes its own holder through the container gets this one.
  getIt.registerFactory(Di.NewsTopBloc, () => bloc);
  const news = new NewsProvider();
  // Runs before the first render because some views read the provider just once; the national
  // block, for one, takes its active tab at mount.
  setup({ news });
  const newsBloc = new NewsBloc();
  const topProvider = new NewsTopProvider();
  const tracker = new Cubit<LiveTrackerState>({ response: undefined });
  const tracked: RecommendTrackingEvent[] = [];
  const pushed: PageRouteInfo[] = [];
  const popped = { count: 0 };
  const web = new WebViewCustomProvider();
  // Records routes without following them, so a pushed page is not rendered. `void` drops the
  // values of `push` and `+=` to fit handlers that return nothing.
  const router: ViewRouter = { push: (r) => void pushed.push(r), pop: () => void (popped.count += 1) };
  // Covers only the root holders listed. The cast hides the rest from the compiler, so a view that
  // reads a further one needs its factory added here.
  const factories = {
    newsProvider: () => news,
    newsBloc: () => newsBloc,
    liveTrackerBloc: () => tracker,
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e) }),
  } as unknown as RootFactories;
  const view = render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <ViewRouterContext.Provider value={router}>
        <NewsTopProviderContext.Provider value={topProvider}>
          <WebViewCustomProviderContext.Provider value={web}>
            <NewsTopBlocContext.Provider value={bloc}>{ui}</NewsTopBlocContext.Provider>
          </WebViewCustomProviderContext.Provider>
        </NewsTopProviderContext.Provider>
      </ViewRouterContext.Provider>
    </RootProvidersScope>,
  );
  return { bloc, u, news, newsBloc, topProvider, tracker, pushed, popped, tracked, events, web, view };
}

/** Lets answered calls and the emissions they cause run (works with fake timers too). */
export async function flushPromises(): Promise<void> {
  // Each turn lets one more layer of chained promises run; a chain deeper than 20 would need more.
  // Only microtasks advance, so a `setTimeout`, such as the regional block's delayed append, still
  // has to be run by the test.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * For updates that no `answer` call covers, such as those following an `auto` result.
 */
export async function settleNews(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

/** Puts a scroller at its far end (sideways or down) and reports the scroll. */
export function scrollToEnd(el: Element, axis: 'x' | 'y' = 'x'): void {
  // A DOM without layout reports zero sizes, so own properties on the element shadow the inherited
  // ones. `configurable` allows a second call on the same element, and `writable` lets code under
  // test assign the scroll position.
  const define = (k: string, v: number) => Object.defineProperty(el, k, { configurable: true, writable: true, value: v });
  if (axis === 'x') {
    define('scrollWidth', 1000);
    define('clientWidth', 300);
    // 700 scrolled plus 300 visible equals the full 1000, which is exactly the far end.
    define('scrollLeft', 700);
  } else {
    define('scrollHeight', 1000);
    define('clientHeight', 300);
    define('scrollTop', 700);
  }
  fireEvent.scroll(el);
}
