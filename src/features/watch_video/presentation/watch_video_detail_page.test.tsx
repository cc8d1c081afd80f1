import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvValues } from '../../../core/configurations/env_config';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { ViewRouterContext } from '../../../core/widgets/router_access';
import { PlayerViewServicesContext, type PlayerViewServices, type VideoPlayerRemakeProps } from '../../../custom_video_player/video_player_remake';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';
import { FakeOrientationControl } from '../../../platform/orientation';
import { FakeWebViewEngine, WebViewEngineContext } from '../../../platform/web_view';
import { FAIL, ScriptedNetwork, type ScriptedReply } from '../../../test_support/scripted_network';
import { CreativeRepositoryImpl } from '../../common/data/repositories/creative_repository_impl';
import { PlaylistRepositoryImpl } from '../../common/data/repositories/playlist_repository_impl';
import type { Playlist } from '../../common/domain/entities';
import { SavedVideoConfig, SavedVideoInfo } from '../../common/domain/entities/saved_video';
import { PlaylistHistoryChangeCubit } from '../../common/presentation/playlist_history_change_cubit';
import type { RecommendTrackingEvent } from '../../recommend_tracking';
import { LoadCreativeData } from '../domain/usecases/load_creative_data';
import { LoadMoreCreative } from '../domain/usecases/load_more_creative';
import { LoadMoreRecommendedCreative } from '../domain/usecases/load_more_recommended_creative';
import { WatchVideoDetailBloc } from './bloc/watch_video_detail_bloc';
import { WatchVideoDetailEvent } from './bloc/watch_video_detail_event';
import { VideoListType } from './bloc/watch_video_detail_state';
import { WatchVideoDetailPage, WatchVideoDetailServicesContext, type VideoInfoStore } from './watch_video_detail_page';

const creativeJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `title ${id}`,
  sub_title: `sub ${id}`,
  station_id: 'st-1',
  enable_comment: true,
  playlist_id: 'pl-1',
  video: { hls: `https://media.test/${id}.m3u8?d=%%device_type%%`, ad_uri: null },
  playlist: { id: 'pl-1', title: 'series' },
  ...over,
});

function replies(opts: { adUri?: string; count?: number; playlistType?: string } = {}): Record<string, ScriptedReply> {
  const video = (id: string) => ({ hls: `https://media.test/${id}.m3u8?d=%%device_type%%`, ad_uri: opts.adUri ?? null });
  return {
    '/api/v1/creatives/cr-1': creativeJson('cr-1', { video: video('cr-1') }),
    '/api/v1/creatives/cr-2': creativeJson('cr-2', { video: video('cr-2') }),
    '/api/v1/playlists/pl-1': { id: 'pl-1', title: 'series', creatives_count: opts.count ?? 2, playlist_type: opts.playlistType ?? 'series' },
    '/api/v1/playlists/pl-1/recommended/creatives': { items: [] },
    '/api/v1/playlists/pl-1/creatives': { items: [creativeJson('cr-1'), creativeJson('cr-2')] },
  };
}

class MemoryHistory {
  readonly list: Playlist[] = [];
  async add(p: Playlist) {
    if (!this.list.some((x) => x.id === p.id)) this.list.unshift(p);
  }
  async load() {
    return [...this.list];
  }
}

interface Harness {
  readonly bloc: WatchVideoDetailBloc;
  readonly network: ScriptedNetwork;
  readonly app: RecommendTrackingEvent[];
  readonly control: RecommendTrackingEvent[];
  readonly players: VideoPlayerRemakeProps[];
  readonly saved: string[];
  readonly reads: { count: number };
  readonly orientation: FakeOrientationControl;
  readonly historySignals: { count: number };
  readonly pops: { count: number };
  readonly unmount: () => void;
  player(): VideoPlayerRemakeProps;
}

const names = (events: RecommendTrackingEvent[]) => events.map((e) => e.recommendEvent.eventName);

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/** Lets the frame now being made be painted (the fake clock runs one every 16 ms), and the task after it run. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

async function open(
  opts: Parameters<typeof replies>[0] & {
    stored?: { list: SavedVideoInfo[]; config?: SavedVideoConfig };
    creativeId?: string;
    history?: MemoryHistory;
    /** A later opening in the same session: the app-wide holder and its network carry over. */
    after?: Harness;
    /** Sees the first frame the page draws, before any of its effects have run. */
    firstFrame?: () => ReactNode;
    /** Hands the page back before its first frame has been painted. */
    beforeFirstFrame?: boolean;
  } = {},
): Promise<Harness> {
  const network = opts.after?.network ?? new ScriptedNetwork(replies(opts));
  const creatives = new CreativeRepositoryImpl(network, async () => null);
  const bloc =
    opts.after?.bloc ??
    new WatchVideoDetailBloc(
      new LoadCreativeData(creatives, new PlaylistRepositoryImpl(network)),
      new LoadMoreCreative(creatives),
      new LoadMoreRecommendedCreative(creatives),
      opts.history ?? new MemoryHistory(),
    );
  const app: RecommendTrackingEvent[] = [];
  const control: RecommendTrackingEvent[] = [];
  const players: VideoPlayerRemakeProps[] = [];
  const saved: string[] = [];
  const reads = { count: 0 };
  const historyChange = new PlaylistHistoryChangeCubit();
  const historySignals = { count: 0 };
  historyChange.listen(() => historySignals.count++);
  const pops = { count: 0 };
  const orientation = new FakeOrientationControl();
  const store: VideoInfoStore = {
    getInfo: async () => (reads.count++, { list: opts.stored?.list ?? [], config: opts.stored?.config }),
    saveVideoInfo: async (sec, key, id) => void saved.push(`info ${sec} ${String(key)} ${id}`),
    saveVideoConfig: async (q, s, key) => void saved.push(`config ${q} ${s} ${String(key)}`),
  };
  const factories = {
    watchVideoDetailBloc: () => bloc,
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => app.push(e) }),
    playlistHistoryChangeCubit: () => historyChange,
  } as unknown as RootFactories;
  const Stub = (p: VideoPlayerRemakeProps) => {
    players.push(p);
    return <div data-testid="player-stub">{p.commentButton}</div>;
  };
  const view = render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <ViewRouterContext.Provider value={{ pop: () => void pops.count++, push: () => undefined }}>
        <PlayerViewServicesContext.Provider value={{ orientation } as unknown as PlayerViewServices}>
          <WebViewEngineContext.Provider value={new FakeWebViewEngine()}>
            <WatchVideoDetailServicesContext.Provider
              value={{ player: Stub, videoInfo: store, controlTracking: () => ({ add: (e: RecommendTrackingEvent) => control.push(e) }) }}
            >
              <WatchVideoDetailPage creativeId={opts.creativeId ?? 'cr-1'} trackContentType="テレビ" />
              {opts.firstFrame?.()}
            </WatchVideoDetailServicesContext.Provider>
          </WebViewEngineContext.Provider>
        </PlayerViewServicesContext.Provider>
      </ViewRouterContext.Provider>
    </RootProvidersScope>,
  );
  const h: Harness = {
    bloc,
    network,
    app,
    control,
    players,
    saved,
    reads,
    orientation,
    historySignals,
    pops,
    unmount: view.unmount,
    player: () => players[players.length - 1]!,
  };
  if (opts.beforeFirstFrame) return h;
  await nextFrame();
  await settle();
  return h;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-20T12:00:00+09:00') });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16) as unknown as number);
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  window.dispatchEvent(new Event('resize'));
  EnvConfig.resetForTests();
  EnvConfig.setup({ webBaseUrl: 'https://www.site.test' } as EnvValues);
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: 'st-1', station_cd: 'CD1', name: 'One', thumb: '' }], channels: [] });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  EnvConfig.resetForTests();
  AppGlobal.instance.config = undefined;
});

describe('opening and leaving', () => {
  it('widens the orientations, loads, plays from the stored point and settings, and sets portrait back', async () => {
    const h = await open({ stored: { list: [new SavedVideoInfo('cr-0', 9), new SavedVideoInfo('cr-1', 42)], config: new SavedVideoConfig(800, 1.5) } });
    expect(h.orientation.preferred[0]).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
    expect(h.player()).toMatchObject({
      url: 'https://media.test/cr-1.m3u8?d=android',
      autoPlay: true,
      startPosition: 42,
      savedBitrate: 800,
      savedSpeed: 1.5,
      looping: false,
      isLive: false,
      parentOrientation: 'portrait',
    });
    expect(h.player().commentButton).toBeUndefined();
    expect(screen.getByRole('heading', { name: /title cr-1/ })).toBeInTheDocument();
    h.unmount();
    expect(h.orientation.lastPreferred).toEqual(['portraitUp']);
  });

  it('sends its request only once its first frame, the loading state, has been painted', async () => {
    const h = await open({ beforeFirstFrame: true });
    // Everything but the frame: replies, promises and timers due now.
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(h.network.sent).toEqual([]);
    await nextFrame();
    await settle();
    expect(h.network.sent[0]).toBe('/api/v1/creatives/cr-1');
    expect(screen.getByTestId('player-stub')).toBeInTheDocument();
  });

  it('still loads when no frame comes, as in a hidden app', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const h = await open({ beforeFirstFrame: true });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await settle();
    expect(h.network.sent[0]).toBe('/api/v1/creatives/cr-1');
    expect(screen.getByTestId('player-stub')).toBeInTheDocument();
  });

  it('sends nothing when it is closed before its first frame', async () => {
    const h = await open({ beforeFirstFrame: true });
    h.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(h.network.sent).toEqual([]);
  });

  it.each([
    ['a "manual" playlist', { playlistType: 'manual' }],
  ])('waits for the play tap with %s', async (_n, opts) => {
    const h = await open(opts);
    expect(h.player().autoPlay).toBe(false);
  });

  it('keeps one player through later states of the same creative', async () => {
    const h = await open({ count: 30 });
    expect(h.reads.count).toBe(1);
    act(() => h.bloc.add(WatchVideoDetailEvent.loadMoreCreatives()));
    await settle();
    act(() => h.bloc.add(WatchVideoDetailEvent.saveHistory()));
    await settle();
    expect(h.network.sent).toContain('/api/v1/playlists/pl-1/creatives?offset=2');
    // A new player would read the stored values again.
    expect(h.reads.count).toBe(1);
  });

  it('shows the error view on a failed load, and its retry repeats the page’s own request', async () => {
    const network = replies();
    const h = await open();
    h.network.set('/api/v1/creatives/cr-1', FAIL);
    act(() => h.bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' })));
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByTestId('player-stub')).toBeNull();
    h.network.set('/api/v1/creatives/cr-1', network['/api/v1/creatives/cr-1']);
    h.network.sent.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await settle();
    expect(h.network.sent[0]).toBe('/api/v1/creatives/cr-1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('player-stub')).toBeInTheDocument();
  });
});

describe('a later opening in the same session', () => {
  /** What the page drew in its first commit, read before any effect of it runs. */
  function FirstFrame({ into }: { readonly into: { text?: string; player?: boolean } }) {
    useLayoutEffect(() => {
      const page = screen.getByTestId('watch-video-detail-page');
      into.text ??= page.textContent ?? '';
      into.player ??= screen.queryByTestId('player-stub') !== null;
    });
    return null;
  }

  it('shows its loading state, never the last visit’s creative, until its own load is answered', async () => {
    const first = await open();
    first.unmount();
    first.network.set('/api/v1/creatives/cr-9', creativeJson('cr-9'));
    first.network.hold('/api/v1/creatives/cr-9');
    const frame: { text?: string; player?: boolean } = {};
    const second = await open({ creativeId: 'cr-9', after: first, firstFrame: () => <FirstFrame into={frame} /> });
    expect(frame.text).not.toContain('title cr-1');
    expect(frame.player).toBe(false);
    expect(screen.queryByText(/title cr-1/)).toBeNull();
    expect(screen.queryByTestId('player-stub')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    first.network.release('/api/v1/creatives/cr-9');
    await settle();
    expect(screen.getByRole('heading', { name: /title cr-9/ })).toBeInTheDocument();
    expect(second.player().url).toBe('https://media.test/cr-9.m3u8?d=android');
  });

  it('keeps the list tab the last visit chose', async () => {
    const first = await open();
    act(() => first.bloc.add(WatchVideoDetailEvent.changeTabVideoList(VideoListType.recommendedCreatives)));
    first.unmount();
    await open({ creativeId: 'cr-2', after: first });
    expect(screen.getByRole('heading', { name: /title cr-2/ })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'おすすめ' })).toHaveAttribute('aria-selected', 'true');
  });

  it('answers a failed own load with the error view, not the last visit’s creative', async () => {
    const first = await open();
    first.unmount();
    await open({ creativeId: 'cr-404', after: first });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText(/title cr-1/)).toBeNull();
    expect(screen.queryByTestId('player-stub')).toBeNull();
  });

  it('follows a load that overtakes its own (a link opened while it loads)', async () => {
    const first = await open();
    first.unmount();
    first.network.hold('/api/v1/creatives/cr-1');
    await open({ creativeId: 'cr-1', after: first });
    act(() => first.bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-2' })));
    await settle();
    expect(screen.getByRole('heading', { name: /title cr-2/ })).toBeInTheDocument();
    first.network.release('/api/v1/creatives/cr-1');
    await settle();
    expect(screen.getByRole('heading', { name: /title cr-2/ })).toBeInTheDocument();
  });
});

describe('playback reports', () => {
  it('sends the control events to the container’s holder and the others to the app-wide one', async () => {
    const h = await open({ adUri: 'https://ads.test/tag' });
    const p = h.player();
    h.app.length = 0;
    act(() => {
      p.onPlay();
      p.onPlaying(12.7);
      p.onPaused?.(13);
      p.onResume?.(13);
      p.onJumpForward?.(23);
      p.onJumpBackward?.(13);
      p.onChangeSpeed?.(1.5);
      p.onChangeSpeed?.(1);
      p.onStartChangingProgress?.(13);
      p.onEndChangingProgress?.(40);
      p.onError?.(40);
      p.onFreeze?.(40);
      p.onPlayingFinished?.(60);
      p.onStop?.(60);
      p.onFullScreen(true, 5);
      p.onFullScreen(false, 6);
      p.onShowAd?.();
      p.onHideAd?.();
    });
    expect(names(h.control)).toEqual([
      '開始', '視聴中', '一時停止', '再開', '送り10秒', '戻し10秒', '速度変更', '速度変更', 'シーク開始', 'シーク終了', 'エラー', 'フリーズ', '終了', '離脱',
    ]);
    expect(names(h.app)).toEqual(['全画面', '全画面解除', '再生開始', '再生終了']);
    const json = (e: RecommendTrackingEvent) => e.recommendEvent.params.toJson();
    const content = {
      screen_name: '/詳細画面/動画視聴_デフォルト/cr-1/title cr-1',
      station_id: 'st-1',
      station_cd: 'CD1',
      content_title: 'title cr-1',
      uuid: 'cr-1',
      content_type: 'テレビ',
    };
    expect(json(h.control[0]!)).toEqual({ category: '視聴', ...content });
    expect(json(h.control[1]!)).toEqual({ category: '視聴', ...content, value: '12' });
    expect([json(h.control[6]!).value, json(h.control[7]!).value]).toEqual(['1.5', '1.0']);
    expect(json(h.app[0]!)).toMatchObject({ value: '5' });
    expect(json(h.app[2]!)).toEqual({ category: '視聴', ...content, url: 'https://ads.test/tag' });
  });

  it('stores positions and settings without a user key', async () => {
    const h = await open();
    act(() => {
      h.player().onSavePosition?.(35);
      h.player().onChangeSetting?.(1.25, 400);
    });
    expect(h.saved).toEqual(['info 35 null cr-1', 'config 400 1.25 null']);
  });
});

describe('screen view and history signal', () => {
  it('sends them when the history grows, not for the next episode of the same playlist', async () => {
    const h = await open();
    const views = () => h.app.filter((e) => e.recommendEvent.eventName === 'screen_view');
    expect(views()).toHaveLength(1);
    expect(views()[0]!.recommendEvent.params.toJson().screen_name).toBe('/詳細画面/動画視聴_デフォルト/cr-1/title cr-1');
    expect(h.historySignals.count).toBe(1);
    act(() => h.bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-2' })));
    await settle();
    expect(h.bloc.state.creative?.id).toBe('cr-2');
    expect(views()).toHaveLength(1);
    expect(h.historySignals.count).toBe(1);
  });
});

describe('next-video panel', () => {
  const panel = () => screen.queryByTestId('next-video');

  it.each<[string, Parameters<typeof open>[0], (p: VideoPlayerRemakeProps) => void, boolean]>([
    ['without ads: right after the end', {}, (p) => p.onPlayingFinished?.(5), true],
    ['with ads: not at the end alone', { adUri: 'https://ads.test/tag' }, (p) => p.onPlayingFinished?.(5), false],
    ['with ads: after the ads complete at the end', { adUri: 'https://ads.test/tag' }, (p) => p.onCompleteAds?.(true), true],
    ['with ads: not when they complete before the end', { adUri: 'https://ads.test/tag' }, (p) => p.onCompleteAds?.(false), false],
    ['with ads: after an ad error and the end', { adUri: 'https://ads.test/tag' }, (p) => (p.onAdError?.(), p.onPlayingFinished?.(5)), true],
    ['with ads: after completed ads and the end', { adUri: 'https://ads.test/tag' }, (p) => (p.onCompleteAds?.(false), p.onPlayingFinished?.(5)), true],
    ['never in a playlist of one', { count: 1 }, (p) => p.onPlayingFinished?.(5), false],
  ])('%s', async (_n, opts, play, shown) => {
    const h = await open(opts);
    act(() => play(h.player()));
    expect(panel() !== null).toBe(shown);
  });

  it('counts ten seconds on the clock, then starts the next creative', async () => {
    const h = await open();
    act(() => h.player().onPlayingFinished?.(5));
    expect(screen.getByRole('region', { name: '次の動画' })).toHaveTextContent('title cr-2');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    expect(Number(screen.getByRole('progressbar', { name: '次の動画まで' }).getAttribute('aria-valuenow'))).toBe(50);
    h.network.sent.length = 0;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    await settle();
    expect(h.network.sent[0]).toBe('/api/v1/creatives/cr-2');
    expect(h.bloc.state.creative?.id).toBe('cr-2');
    expect(panel()).toBeNull();
  });

  it('keeps its pace when the timer is held back, as in a background tab', async () => {
    const h = await open();
    act(() => h.player().onPlayingFinished?.(5));
    // The clock moves on while no tick runs; the next tick finds the time up.
    vi.setSystemTime(Date.now() + 10_000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    await settle();
    expect(h.bloc.state.creative?.id).toBe('cr-2');
  });

  it('"キャンセル" stops only the timer; the thumbnail still starts the next; close hides the panel', async () => {
    const h = await open();
    act(() => h.player().onPlayingFinished?.(5));
    fireEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(panel()).not.toBeNull();
    expect(screen.queryByRole('progressbar', { name: '次の動画まで' })).toBeNull();
    expect(h.bloc.state.creative?.id).toBe('cr-1');
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(panel()).toBeNull();
    act(() => h.player().onPlayingFinished?.(5));
    fireEvent.click(screen.getByRole('button', { name: '次の動画を再生' }));
    await settle();
    expect(h.bloc.state.creative?.id).toBe('cr-2');
  });

  it('lets a next video with an ad start clean: the last one’s flags do not carry over', async () => {
    const h = await open({ adUri: 'https://ads.test/tag' });
    act(() => h.player().onAdError?.());
    act(() => h.player().onPlayingFinished?.(5));
    fireEvent.click(screen.getByRole('button', { name: '次の動画を再生' }));
    await settle();
    expect(h.bloc.state.creative?.id).toBe('cr-2');
    act(() => h.player().onPlayingFinished?.(5));
    expect(panel()).toBeNull();
  });
});
