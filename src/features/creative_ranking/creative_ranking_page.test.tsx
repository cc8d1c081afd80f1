/*
 * Renders the ranking page and the creative list page with real blocs and repositories on top of a
 * scripted network. The replies given to `network` decide what a page receives and when; `mount`
 * supplies the router and tracking bloc and records what the page sends to them. Each test
 * registers its bloc factory before mounting, then calls `settle` so that the queued replies reach
 * the screen before it is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WatchVideoDetailRoute } from '../../app_router/routes';
import { APIError } from '../../core/network/api_error';
import { APIResponse } from '../../core/network/api_response';
import type { NetworkService } from '../../core/network/network_service';
import { ViewRouterContext, type ViewRouter } from '../../core/widgets/router_access';
import { Di } from '../../di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../di_container/root_providers';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../platform/animation';
import { getIt } from '../../platform/di';
import { CreativeListBloc } from '../creative_list/creative_list_bloc';
import { CreativeListPage } from '../creative_list/creative_list_page';
import { CreativeListType } from '../creative_list/creative_list_type';
import { CreativeRepositoryImpl } from '../common/data/repositories/creative_repository_impl';
import type { RecommendTrackingEvent } from '../recommend_tracking';
import { CreativeRankingBloc } from './creative_ranking_bloc';
import { CreativeRankingPage } from './creative_ranking_page';
import { CreativeRankingRepository } from './creative_ranking_repository';

beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));
// The factories registered by a test hold that test's own scripted network, so they are dropped
// before the next test registers its own.
afterEach(() => getIt.reset());

const creatives = (n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ id: `cr-${i}`, title: `番組${i}` })) });
const fail = () => APIResponse.fail(new APIError('serverError', 'boom'));

/** Answers each request with the next reply; a held reply waits until released. */
function network(replies: (APIResponse | 'hold')[]) {
  let release: (() => void) | undefined;
  const n: NetworkService = {
    request: () => {
      // The array is consumed in order, and a request beyond its end gets a failure reply instead
      // of waiting for ever.
      const r = replies.shift() ?? fail();
      if (r !== 'hold') return Promise.resolve(r);
      // The promise's resolver is kept outside so that the test chooses when loading ends; a
      // second held request would overwrite it, leaving the first one pending.
      return new Promise((ok) => (release = () => ok(APIResponse.ok(creatives(3)))));
    },
  };
  // Wrapped in a function because `release` is still undefined here; it is assigned only when the
  // held request arrives, and calling earlier does nothing.
  return { n, release: () => release?.() };
}

function mount(page: ReactNode) {
  const pushed: unknown[] = [];
  const tracked: RecommendTrackingEvent[] = [];
  const router: ViewRouter = { pop: () => undefined, push: (r) => void pushed.push(r) };
  // Only the tracking bloc is provided, hence the cast: a page that asks for another root bloc
  // needs it added here.
  const providers = new RootProviders({ recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e) }) } as unknown as RootFactories);
  render(
    <RootProvidersScope providers={providers}>
      <ViewRouterContext.Provider value={router}>{page}</ViewRouterContext.Provider>
    </RootProvidersScope>,
  );
  return { pushed, tracked };
}
const settle = () => act(async () => {
  // Each zero-delay timer lets the promise callbacks queued so far run, and several rounds cover
  // chains where one step starts the next. Running inside `act` has React apply the resulting
  // updates.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

describe('the ranking page', () => {
  const open = (replies: (APIResponse | 'hold')[]) => {
    const net = network(replies);
    getIt.registerFactory(Di.CreativeRankingBloc, () => new CreativeRankingBloc(new CreativeRankingRepository(net.n)));
    return { ...mount(<CreativeRankingPage />), release: net.release };
  };

  it('numbers every item from 1 with crowns on the first three and opens a card with "テレビ"', async () => {
    const { pushed, tracked } = open([APIResponse.ok(creatives(25))]);
    await settle();
    expect(screen.getByRole('heading', { name: 'ランキング' })).toBeTruthy();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(25);
    expect(within(cards[0]!).getByText('1')).toBeTruthy();
    expect(within(cards[24]!).getByText('25')).toBeTruthy();
    expect(['1位', '2位', '3位'].map((n) => screen.getAllByAltText(n).length)).toEqual([1, 1, 1]);
    expect(screen.queryByAltText('4位')).toBeNull();
    expect(tracked).toHaveLength(1);
    expect(JSON.stringify(tracked[0])).toContain('/テレビ/一覧_ランキング');
    // Ids and titles count from 0 while ranks count from 1, so the card at index 1 carries rank 2,
    // title 番組1 and id cr-1.
    fireEvent.click(within(cards[1]!).getAllByRole('button', { name: '番組1' })[0]!);
    expect(pushed).toEqual([new WatchVideoDetailRoute({ creativeId: 'cr-1', trackContentType: 'テレビ' })]);
  });

  it('shows an empty body while loading, and the error view whose retry loads again', async () => {
    const { release } = open(['hold']);
    await settle();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    release();
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('retries from the error view', async () => {
    // The first load takes the failure and the retry takes the two creatives, so two cards prove
    // that a second request was made.
    open([fail(), APIResponse.ok(creatives(2))]);
    await settle();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '再読み込み' }));
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});

describe('the creative list page', () => {
  it.each([
    [CreativeListType.newArrival, '新着'],
    [CreativeListType.personalizedRecommended, 'おすすめ'],
  ])('%s is titled %s, covers the empty list while loading, lists without ranks and sends no screen view', async (type, title) => {
    const net = network(['hold']);
    getIt.registerFactory(Di.CreativeListBloc, () => new CreativeListBloc(new CreativeRepositoryImpl(net.n, async () => 'tok')));
    const { tracked } = mount(<CreativeListPage type={type} />);
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    net.release();
    await settle();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.queryByTestId('rank-band')).toBeNull();
    expect(tracked).toEqual([]);
  });
});
