/*
 * Runs the splash page inside a router with recording fakes and a fake clock, then checks when it
 * loads, what it reports and which page replaces it. Each test renders through start with its own
 * options, moves time with advance, and reads the arrays in the returned harness. A last test
 * compares the rendered picture with the static markup in index.html.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouterConfig } from '../../app_router/route_table';
import { left, right, ServerFailure, type Result } from '../../core/error';
import { ConfigModel, type Config, type LoadConfigsUseCase } from '../../core/global';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../di_container/root_providers';
import { RouterView, StackRouter } from '../../platform/navigation';
import type { AuthEvent } from '../common/presentation/auth_bloc/auth_event';
import type { RecommendTrackingEvent } from '../recommend_tracking';
import { SplashBloc } from './splash_bloc';
import { SplashPage, SplashServicesProvider, SplashView, type SplashServices } from './splash_page';

const config = ConfigModel.fromJson({ stations: [], channels: [] });

/**
 * The router plus the arrays the fakes append to. loads and checks hold Date.now() values, so
 * tests subtract t0 to get elapsed milliseconds.
 */
interface Harness {
  router: StackRouter;
  loads: number[];
  auth: AuthEvent[];
  tracked: RecommendTrackingEvent[];
  beacon: string[];
  checks: number[];
}

/**
 * Left without options, the run has no stored flags, no tracking id, a working connection and a
 * load that succeeds.
 */
function start(
  o: {
    flags?: Record<string, boolean>;
    userId?: string | null;
    online?: boolean;
    result?: () => Promise<Result<Config>>;
  } = {},
): Harness {
  const h: Harness = {
    router: new StackRouter(appRouterConfig),
    loads: [],
    auth: [],
    tracked: [],
    beacon: [],
    checks: [],
  };
  const services: SplashServices = {
    createBloc: () =>
      new SplashBloc({
        call: () => {
          h.loads.push(Date.now());
          return (o.result ?? (async () => right(config)))();
        },
      } as unknown as LoadConfigsUseCase),
    preferences: { getBool: (k) => o.flags?.[k], setBool: async () => true },
    // An omitted userId becomes null, which the page treats as no stored id.
    getUserId: async () => (o.userId === undefined ? null : o.userId),
    beacon: {
      setup: () => void h.beacon.push('setup'),
      initBeaconSDK: async () => void h.beacon.push('init'),
      confirmTermsOfUse: async () => void h.beacon.push('confirm'),
    },
    checkInternet: async (onConnected) => {
      h.checks.push(Date.now());
      // The false means no retry was needed, so the page adds the load event directly. Offline the
      // callback never runs, and so neither does the load.
      if (o.online !== false) onConnected(false);
    },
  };
  // The splash asks the root providers for these two holders only, so the cast stands in for the
  // rest.
  const factories = {
    authBloc: () => ({ add: (e: AuthEvent) => h.auth.push(e) }),
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => h.tracked.push(e) }),
  } as unknown as RootFactories;
  const stub = () => <p>next</p>;
  render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <SplashServicesProvider value={services}>
        <RouterView
          router={h.router}
          builders={{
            SplashRoute: () => <SplashPage />,
            IntroRoute: stub,
            TermOfServicesIntroRoute: stub,
            MainRoute: stub,
          }}
        />
      </SplashServicesProvider>
    </RootProvidersScope>,
  );
  return h;
}

/**
 * Wrapped in act so that state changes and route replacements caused by the timers are rendered
 * before the test looks.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const rootPages = (h: Harness) => h.router.state.root.pages.map((p) => p.name);

let t0 = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are installed, so it comes from the same clock as the harness's
  // times.
  t0 = Date.now();
});
afterEach(() => vi.useRealTimers());

describe('SplashPage', () => {
  it('reports its screen view at once, and asks for the configuration only after 2 s', async () => {
    const h = start();
    // No time has passed yet: tracking and the beacon setup belong to the mount effect, not to the
    // delayed load.
    expect(h.tracked).toHaveLength(1);
    expect(h.tracked[0]!.recommendEvent.eventName).toBe('screen_view');
    expect(h.tracked[0]!.recommendEvent.params.toJson()).toEqual({
      screen_name: '/登録・ログイン/スプラッシュ',
      station_id: '',
      station_cd: '',
      content_title: '',
      uuid: '',
      content_type: '',
    });
    expect(h.beacon).toEqual(['setup']);
    await advance(1999);
    expect(h.checks).toEqual([]);
    await advance(1);
    expect(h.checks.map((t) => t - t0)).toEqual([2000]);
    expect(h.loads.map((t) => t - t0)).toEqual([2000]);
    // The animation ended at 1950 ms, so the load finishing at 2000 ms is the last condition and
    // the page routes on at once.
    expect(rootPages(h)).toEqual(['IntroRoute']);
  });

  it('routes on only once a slow load has finished after the animation', async () => {
    // The load starts at 2000 ms and takes 500, so the state is ready at 2500. At 2400 the
    // animation is long over, yet the splash must still stand.
    const h = start({ result: () => new Promise((r) => setTimeout(() => r(right(config)), 500)) });
    await advance(2400);
    expect(rootPages(h)).toEqual(['SplashRoute']);
    await advance(100);
    expect(rootPages(h)).toEqual(['IntroRoute']);
  });

  // Columns: name, stored flags, next route, beacon calls. The terms flag is looked at first and
  // is enough for MainRoute, the one outcome that also confirms the terms with the beacon. A
  // stored false counts like a missing flag, because the page compares with true.
  it.each<[string, Record<string, boolean>, string, string[]]>([
    ['both flags', { 'ToS accepted': true, seen: true }, 'MainRoute', ['setup', 'confirm']],
    ['only the terms flag', { 'ToS accepted': true }, 'MainRoute', ['setup', 'confirm']],
    ['only the walkthrough flag', { seen: true }, 'TermOfServicesIntroRoute', ['setup']],
    ['no flag', {}, 'IntroRoute', ['setup']],
    ['flags stored false', { 'ToS accepted': false, seen: false }, 'IntroRoute', ['setup']],
  ])('with %s it replaces itself with %s', async (_n, flags, next, beacon) => {
    const h = start({ flags });
    await advance(2000);
    expect(rootPages(h)).toEqual([next]);
    expect(h.beacon).toEqual(beacon);
    if (next === 'TermOfServicesIntroRoute') {
      expect(h.router.state.root.pages[0]!.args).toMatchObject({
        isHandleOnlyUpdateAgreedVersion: false,
        onAgreed: undefined,
      });
    }
  });

  // The last column is the expected number of loads: a failed load is counted once and not
  // repeated.
  it.each<[string, { online?: boolean; result?: () => Promise<Result<Config>> }, number]>([
    ['offline, it does not load', { online: false }, 0],
    ['the load fails, it stays', { result: async () => left(new ServerFailure()) }, 1],
  ])('when %s and stands', async (_n, o, loads) => {
    const h = start(o);
    // Well past both the 1950 ms animation and the 2000 ms delay, so a page still standing is not
    // merely late.
    await advance(5000);
    expect(h.loads).toHaveLength(loads);
    expect(rootPages(h)).toEqual(['SplashRoute']);
  });

  it.each<[string, string | null, number]>([
    ['without a stored tracking id asks for one once', null, 1],
    ['with a stored tracking id asks for none', 'u1', 0],
  ])('%s', async (_n, userId, asks) => {
    const h = start({ userId });
    // The id arrives through a promise; advancing by 0 settles it without reaching the load timer.
    await advance(0);
    expect(h.auth.filter((e) => e.type === 'getInitUserId')).toHaveLength(asks);
  });
});

describe('SplashView', () => {
  /** What is drawn: each element's tag, picture and style, children in order. */
  const drawn = (el: Element): unknown => ({
    tag: el.tagName,
    src: el.getAttribute('src'),
    style: (el as HTMLElement).style.cssText,
    children: [...el.children].map(drawn),
  });

  it('is what the page itself paints before any code has run', () => {
    const page = new DOMParser().parseFromString(
      readFileSync(join(process.cwd(), 'index.html'), 'utf8'),
      'text/html',
    );
    const still = page.querySelector('#root main');
    const { container } = render(<SplashView />);
    expect(still).not.toBeNull();
    // Fails when index.html and SplashView drift apart in tags, pictures, inline styles or child
    // order. Other attributes, such as aria-label, are not compared.
    expect(drawn(still!)).toEqual(drawn(container.querySelector('main')!));
  });
});
