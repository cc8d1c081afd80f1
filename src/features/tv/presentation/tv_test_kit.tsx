// Shared by the TV tab's view tests: the app's route table with the TV tab's stack, the root
// holders the pages read, and the section holders over a scripted network.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MainRoute, TVRouter } from '../../../app_router/routes';
import { appRouterConfig } from '../../../app_router/route_table';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';
import { Di } from '../../../di_container/di';
import { getIt, type Token } from '../../../platform/di';
import { RouterView, StackRouter, TabStack, type PageBuilder, type PageState } from '../../../platform/navigation';
import { Cubit } from '../../../platform/state';
import { ScriptedNetwork, type ScriptedReply } from '../../../test_support/scripted_network';
import { MyPageIndexCubit } from '../../common/presentation/my_page_index_cubit';
import { PlaylistHistoryChangeCubit } from '../../common/presentation/playlist_history_change_cubit';
import { CreativeRepositoryImpl } from '../../common/data/repositories/creative_repository_impl';
import { PlaylistRepositoryImpl } from '../../common/data/repositories/playlist_repository_impl';
import type { LiveTrackerState } from '../../main/presentation/live_tracker_bloc';
import type { RecommendEvent, RecommendTrackingEvent } from '../../recommend_tracking';
import { LoadTvOthersData } from '../domain/usecases/load_tv_others_data';
import { NewCreativesBloc, NewCreativesEvent } from './bloc/new_creatives_bloc';
import { PlaylistCreativesBloc, PlaylistCreativesEvent } from './bloc/playlist_creatives_bloc';
import { PlaylistSeriesBloc, PlaylistSeriesEvent } from './bloc/playlist_series_bloc';
import { PopularCreativesBloc, PopularCreativesEvent } from './bloc/popular_creatives_bloc';
import { RecommendedCreativesBloc, RecommendedCreativesEvent } from './bloc/recommended_creatives_bloc';
import { TvTopBloc, TvTopEvent } from './bloc/tv_top_bloc';
import { ControllerVideoCubit } from './controller_video_cubit';
import { TvOthersBloc, TvOthersEvent } from './tv_others/tv_others_bloc';

/**
 * Overrides are spread last, so a test can replace a default field as well as add one.
 */
export const creativeJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `番組 ${id}`,
  station_id: '1',
  video: { hls: `https://media.test/${id}.m3u8` },
  ...over,
});
/**
 * Ids count up from the given start: creativesJson(3, 'g') yields g-1, g-2 and g-3. A different
 * prefix for each section keeps their cards apart.
 */
export const creativesJson = (n: number, prefix = 'cr', from = 1) => Array.from({ length: n }, (_, i) => creativeJson(`${prefix}-${from + i}`));
export const page = (items: unknown[]) => ({ items });
export const playlistsJson = (...ids: string[]) => page(ids.map((id) => ({ id, title: `シリーズ ${id}` })));

/** Every section with data, two playlist rows. */
export function fullReplies(): Record<string, ScriptedReply> {
  // The ids pl-1 and pl-2 in the recommended reply must match the two creatives paths below, or
  // those rows would have no scripted creatives.
  return {
    '/api/v1/recommended/playlists': playlistsJson('pl-1', 'pl-2'),
    '/api/v1/personalized_recommended/creatives': page(creativesJson(3, 'rec')),
    '/api/v1/new/creatives': page(creativesJson(3, 'new')),
    '/api/v1/popular_creatives': page(creativesJson(3, 'pop')),
    '/api/v1/playlists': playlistsJson('pl-9'),
    '/api/v1/playlists/pl-1/creatives': page(creativesJson(3, 'p1')),
    '/api/v1/playlists/pl-2/creatives': page(creativesJson(4, 'p2')),
  };
}

type Describe<E> = (e: E) => string;

/**
 * Mounts a page as the TV tab's content and returns the handles a test drives and inspects.
 * Repositories and section holders are the real classes; the network beneath them is scripted and
 * the root holders are supplied here. It returns before the replies have been worked through, so
 * callers settle before reading loaded content.
 */
export function mountTv(pageView: ReactNode, replies: Record<string, ScriptedReply> = fullReplies()) {
  const network = new ScriptedNetwork(replies);
  const creatives = new CreativeRepositoryImpl(network, async () => 'guest-token');
  const playlists = new PlaylistRepositoryImpl(network);
  /** Every event the section holders were given, as text, in order. */
  const events: string[] = [];
  // Replaces add on this one instance to record the event's text before passing it on. The
  // original is bound first; without that the wrapper would have nothing but itself to call.
  const logged = <E, B extends { add(e: E): void }>(bloc: B, text: Describe<E>): B => {
    const add = bloc.add.bind(bloc);
    bloc.add = (e: E) => {
      events.push(text(e));
      add(e);
    };
    return bloc;
  };
  const register = <B,>(t: Token<B>, make: () => B) => getIt.registerFactory(t, make);
  // Registrations are global, so those of an earlier mount are dropped before the new ones go in.
  getIt.reset();
  // These are factories, so a page shown again gets a fresh holder. They all log to the same
  // events array, which therefore spans remounts and sections in the order of the calls.
  register(Di.TvTopBloc, () => logged(new TvTopBloc(playlists), TvTopEvent.toText));
  register(Di.RecommendedCreativesBloc, () => logged(new RecommendedCreativesBloc(creatives), RecommendedCreativesEvent.toText));
  register(Di.NewCreativesBloc, () => logged(new NewCreativesBloc(creatives), NewCreativesEvent.toText));
  register(Di.PopularCreativesBloc, () => logged(new PopularCreativesBloc(creatives), PopularCreativesEvent.toText));
  register(Di.PlaylistSeriesBloc, () => logged(new PlaylistSeriesBloc(playlists), PlaylistSeriesEvent.toText));
  register(Di.PlaylistCreativesBloc, () => logged(new PlaylistCreativesBloc(creatives), PlaylistCreativesEvent.toText));
  register(Di.TvOthersBloc, () => logged(new TvOthersBloc(new LoadTvOthersData(creatives)), TvOthersEvent.toText));

  const tracked: RecommendEvent[] = [];
  // Created outside the factories so that the page and the returned handle share one object: a
  // test that emits on liveTracker drives the rendered page.
  const liveTracker = new Cubit<LiveTrackerState>({ response: undefined });
  const historyChange = new PlaylistHistoryChangeCubit();
  const controllerVideo = new ControllerVideoCubit();
  // Just these root holders are supplied, and the cast silences the type checker about anything
  // left out. A page that comes to read another root holder needs it added here.
  const factories = {
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e.recommendEvent) }),
    liveTrackerBloc: () => liveTracker,
    playlistHistoryChangeCubit: () => historyChange,
    controllerVideoCubit: () => controllerVideo,
    myPageIndexCubit: () => new MyPageIndexCubit(),
  } as unknown as RootFactories;

  const router = new StackRouter(appRouterConfig);
  // Every route record reads as its class name and its fields in order.
  const shown = (p: PageState) => <p data-testid="pushed">{`${p.name} ${p.args === undefined ? '' : (p.args as { toString(): string }).toString()}`.trim()}</p>;
  // Names without a builder of their own fall through to the shown page, which prints the route's
  // name and arguments. A test can thus check a push, such as one to LiveRoute, without rendering
  // the real destination.
  const builders: Record<string, PageBuilder> = new Proxy(
    { SplashRoute: () => null, MainRoute: () => <TabStack index={0} />, TVRoute: () => pageView } as Record<string, PageBuilder>,
    { get: (t, name: string) => t[name] ?? shown },
  );
  const view = render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <RouterView router={router} builders={builders} />
    </RootProvidersScope>,
  );
  // The main route goes in first, because the TV tab is opened inside its tabs. Each step has its
  // own act, so the first is rendered before the second navigates.
  act(() => void router.replace(new MainRoute()));
  act(() => void router.navigate(new TVRouter()));
  // A function and not a list, so it reflects what has been tracked at the time of the call.
  const screenNames = () => tracked.filter((e) => e.eventName === 'screen_view').map((e) => String(e.params.toJson().screen_name));
  return { view, network, events, tracked, screenNames, liveTracker, historyChange, controllerVideo, router };
}

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  // One turn is not enough when a reply renders a section that then sends its own request, so
  // several rounds run. Each waits for a zero-delay timer, letting queued promise callbacks
  // finish, and act flushes the resulting renders. This relies on real timers.
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
