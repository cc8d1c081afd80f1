// Shared by the live page's view tests: fakes for what the page takes from the app.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { right, type Result } from '../../../core/error';
import { AppGlobal, Config, ConfigChannel, Station } from '../../../core/global';
import { ClockContext, FakeClock } from '../../../platform/clock';
import { Cubit } from '../../../platform/state';
import { FakeStatusBar } from '../../../platform/status_bar';
import { ChannelModel, CreativeModel } from '../../common/data/models';
import { Video, type Channel, type Creative } from '../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../common/domain/repositories';
import type { LiveTrackerResponse } from '../../main/domain/live_tracker';
import type { LiveTrackerState } from '../../main/presentation/live_tracker_bloc';
import type { RecommendEvent, RecommendTrackingEvent } from '../../recommend_tracking';
import { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from '../domain/usecases/live_loaders';
import { LiveBloc } from './bloc/live_bloc';
import { LivePageServicesContext, type LivePageServices } from './live_page_services';
import { LivePage, type LivePageProps } from './pages/live_page';

/**
 * Falls inside the default 10:00 to 11:00 window of `live()`, so a live built without times has
 * started and not yet ended on the fake clock.
 */
export const NOW = new Date('2024-03-05T10:30:00+09:00');

export const stations = [
  new Station({ id: '1', name: 'なごみテレビ', stationCd: 'ngm', thumb: '' }),
  new Station({ id: '2', name: 'ひかり放送', stationCd: 'thk', thumb: '' }),
  new Station({ id: '3', name: 'みなとテレビ', stationCd: 'mnt', thumb: '' }),
];

/**
 * A plain function despite its name, with no React hook inside. It writes the shared `AppGlobal`
 * instance, so the configuration stays in place after the call until something replaces it.
 */
export function useTestConfig(): void {
  AppGlobal.instance.config = new Config({
    stations,
    channels: [new ConfigChannel({ channelCd: 'mnt_live01', title: 'みなと 緊急ライブ', stationCd: 'mnt' })],
  });
}

/**
 * Takes a two-digit "HH:mm" on the same day as `NOW`. The fixed offset keeps the instants
 * independent of the time zone of the machine running the tests.
 */
const t = (hm: string) => `2024-03-05T${hm}:00+09:00`;

/**
 * Omitted fields get defaults, except that `published` and `comments` stay undefined. For example,
 * `live('a', { start: '11:00', end: '12:00' })` lies wholly after `NOW`, while `live('a')` spans
 * it.
 */
export function live(id: string, f: { start?: string; end?: string; published?: string; hls?: string; station?: string; title?: string; comments?: boolean; description?: string } = {}): Creative {
  return new CreativeModel({
    id,
    title: f.title ?? `ライブ ${id}`,
    stationId: f.station ?? '1',
    description: f.description ?? `${id} の説明`,
    liveScheduledAt: t(f.start ?? '10:00'),
    broadcastStartedAt: t(f.start ?? '10:00'),
    broadcastEndedAt: t(f.end ?? '11:00'),
    hlsPublishedAt: f.published === undefined ? undefined : t(f.published),
    enableComment: f.comments,
    video: new Video({ hls: f.hls ?? `https://media.test/${id}.m3u8?d=%%device_type%%` }),
  });
}

/**
 * Starts at 09:15, before `NOW`, and sets no end time. The channel is given only its code, with no
 * station id.
 */
export function channel(uuid: string, code: string, f: { title?: string; comments?: boolean; hls?: string } = {}): Channel {
  return new ChannelModel({
    uuid,
    channelCd: code,
    title: f.title ?? `緊急 ${uuid}`,
    broadcastStartedAt: t('09:15'),
    enableComment: f.comments,
    video: new Video({ hls: f.hls ?? `https://media.test/${uuid}.m3u8` }),
  });
}

/** Replies the page's loads get; each can be swapped while the test runs. */
export interface Replies {
  lives: Result<Creative[]>;
  channels: Result<Channel[]>;
  detail: (id: string) => Result<Creative>;
}

/**
 * Mounts the page over fakes and returns the handles a test drives it with. `over` is spread last
 * and wins over the fakes, so replacing `liveTracker` or `createLiveBloc` disconnects the returned
 * `tracker` or `bloc` from the page. `wrap` goes inside both providers, so what it adds can read
 * the clock and the services.
 */
export function mountLivePage(props: Partial<LivePageProps> = {}, over: Partial<LivePageServices> = {}, wrap: (n: ReactNode) => ReactNode = (n) => n) {
  const clock = new FakeClock(NOW);
  const tracker = new Cubit<LiveTrackerState>({ response: undefined });
  const tracked: RecommendEvent[] = [];
  const detailsAsked: string[] = [];
  // The fake repositories read this object at each call, so assigning `replies.lives` in the
  // middle of a test affects the next load and not one already answered.
  const replies: Replies = { lives: right([]), channels: right([]), detail: (id) => right(live(id)) };
  const creatives = {
    loadLiveCreatives: async () => replies.lives,
    loadCreativeDetail: async (id: string) => {
      // Recorded before the reply is chosen, so requests answered with a failure are listed too.
      detailsAsked.push(id);
      return replies.detail(id);
    },
  } as unknown as CreativeRepository;
  const channels: ChannelRepository = { loadActiveChannel: async () => replies.channels };
  const statusBar = new FakeStatusBar();
  let bloc: LiveBloc | undefined;
  const services: LivePageServices = {
    liveTracker: tracker,
    tracking: { add: (e: RecommendTrackingEvent) => void tracked.push(e.recommendEvent) },
    // Keeps a reference to the bloc as the page creates it, built from real use cases over the
    // fake repositories.
    createLiveBloc: () => (bloc = new LiveBloc(new GetListNormalLive(creatives), new GetListEmergencyLive(channels), new GetLiveDetail(creatives))),
    hasInternetAccess: async () => true,
    statusBar,
    ...over,
  };
  const view = render(
    <ClockContext.Provider value={clock}>
      <LivePageServicesContext.Provider value={services}>{wrap(<LivePage isEmergencyLive={false} {...props} />)}</LivePageServicesContext.Provider>
    </ClockContext.Provider>,
  );
  return {
    view,
    clock,
    tracker,
    tracked,
    detailsAsked,
    replies,
    statusBar,
    // A function, because the bloc does not exist until the page first asks for it; a plain
    // property could hold on to undefined.
    bloc: () => bloc,
    /** Moves the clock and lets the replies and renders it causes settle. */
    advance: async (ms: number) => {
      await act(async () => {
        clock.advance(ms);
        await Promise.resolve();
      });
      // Moving the clock may start loads whose replies arrive later, so the remaining rounds are
      // left to `settle`.
      await settle();
    },
    track: async (response: LiveTrackerResponse | undefined) => {
      await act(async () => tracker.emit({ response }));
    },
  };
}

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  // One round may not be enough: a reply causes a render, whose effects may start another load.
  // Each round waits for a zero-delay timer, letting queued promise callbacks run first, and `act`
  // then flushes the renders. These are ordinary timers, so the page's `FakeClock` does not move.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
