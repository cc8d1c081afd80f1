/*
 * Renders the shared widgets into a test DOM and checks what a user meets: text, roles, inline
 * styles and the callbacks a tap runs. Navigation is seen through a recording router handed down
 * by context, and animations through a fake player installed once for all tests. The station names
 * come from a global configuration, which a test sets before it reads a subtitle and a hook clears
 * afterwards, so no test inherits another's stations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../platform/animation';
import { Config, StationModel } from '../global/config';
import { AppGlobal } from '../global/app_global';
import { Creative } from '../../features/common/domain/entities';
import { MyRouter, WatchVideoDetailRoute } from '../../app_router/routes';
import { MyPageIndexCubit } from '../../features/common/presentation/my_page_index_cubit';
import { MyPageButton } from './my_page_button';
import { AppNetworkImage } from './app_network_image';
import { CommonAppBar } from './common_app_bar';
import { ConfirmPopup } from './confirm_popup';
import { NetworkErrorView } from './network_error_view';
import { RankingItem, RankingNumber, rankingSubtitle } from './ranking_item';
import { ViewRouterContext, type ViewRouter } from './router_access';
import { AddressView } from './video/address_view';
import { VideoListItem } from './video/video_list_item';
import { VideoTime } from './video/video_time';

/**
 * Shared by all tests here, and no hook empties its `played` list, so a test that compares the
 * whole list has to clear it first.
 */
const player = new FakeAnimationPlayer();
beforeAll(() => setAnimationPlayer(player));
// The test for a missing configuration depends on this reset, because the table cases before it
// each leave one set.
afterEach(() => {
  AppGlobal.instance.config = undefined;
});

/**
 * Returns the router so that a test can tap first and then read `pops` and `pushed`. Both methods
 * count through `this`, so a widget must call them on the router object; a detached `pop` would
 * lose its counter.
 */
function withRouter(ui: React.ReactNode) {
  const router: ViewRouter & { pops: number; pushed: unknown[] } = {
    pops: 0,
    pushed: [],
    pop() {
      this.pops++;
    },
    push(r) {
      this.pushed.push(r);
    },
  };
  render(<ViewRouterContext.Provider value={router}>{ui}</ViewRouterContext.Provider>);
  return router;
}

/**
 * A function rather than a constant, so each call builds a fresh configuration. It knows the one
 * station `s1`, which is what makes `zz` an unknown station in the cases below.
 */
const config = () =>
  new Config({ stations: [StationModel.fromJson({ id: 's1', name: '北テレビ', station_cd: 'kt', thumb: '' })], channels: [] });

// The subtitle joins two parts that drop out independently. The station part keeps its trailing
// separator when no date follows, and the date part keeps its leading space when no station
// precedes it, so the expected strings are exact down to the blanks.
describe('RankingItem subtitle', () => {
  // 2023-05-03 21:00 Japan time was a Wednesday.
  it.each([
    ['station and date', 's1', '2023-05-03T21:00:00+09:00', '北テレビ ・ 5月3日(水)放送'],
    ['station, no date', 's1', undefined, '北テレビ ・'],
    ['station, unparsable date', 's1', 'soon', '北テレビ ・'],
    ['unknown station, no date', 'zz', undefined, ''],
    ['no station, date', undefined, '2023-05-03T21:00:00+09:00', ' 5月3日(水)放送'],
  ])('%s', (_n, stationId, start, expected) => {
    // Has to come before the call: `rankingSubtitle` receives only the station id and takes the
    // name from the global configuration.
    AppGlobal.instance.config = config();
    expect(rankingSubtitle({ stationId, broadcastStartedAt: start })).toBe(expected);
  });

  it('without a loaded configuration the station part is left out', () => {
    expect(rankingSubtitle({ stationId: 's1', broadcastStartedAt: '2023-05-03T21:00:00+09:00' })).toBe(' 5月3日(水)放送');
  });

  // No configuration is loaded here, the station id is unknown and the item has no broadcast time,
  // so subtitle and time label must both be empty while their elements still exist.
  it('without rank: no band and no number; with a rank, the number; a tap opens the detail page', () => {
    const c = new Creative({ id: 'c9', title: '番組', stationId: 'zz' });
    const router = withRouter(
      <>
        <RankingItem creative={c} />
      </>,
    );
    expect(screen.queryByTestId('rank-band')).toBeNull();
    // The anchored pattern demands empty text; a plain string would be matched as a substring and
    // prove less.
    expect(screen.getByTestId('ranking-subtitle')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('video-time')).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button', { name: '番組' }));
    // `toEqual` compares field by field, so a newly built route matches the pushed one, and the
    // one-element array also proves that a single tap pushed once.
    expect(router.pushed).toEqual([new WatchVideoDetailRoute({ creativeId: 'c9', trackContentType: 'テレビ' })]);
  });

  // The second render adds to the same document, so the check that no crown exists must run before
  // rank 1 is drawn.
  it('RankingNumber of 4 shows no crown; of 1 a crown', () => {
    render(<RankingNumber rank={4} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('4')).toBeInTheDocument();
    render(<RankingNumber rank={1} />);
    expect(screen.getByRole('img', { name: '1位' })).toBeInTheDocument();
  });
});

describe('labels', () => {
  // A zero-width space stands before, between and after the characters: 3 characters take 4 of
  // them, giving 7 code units in all.
  it('AddressView breaks anywhere: abc reads \\u200ba\\u200bb\\u200bc\\u200b on a filled box', () => {
    render(<AddressView address="abc" />);
    const el = screen.getByTestId('address');
    expect(el.textContent).toBe('\u200ba\u200bb\u200bc\u200b');
    expect(el.style.background).not.toBe('transparent');
  });

  // A missing time and an unparsable one end alike: the label element stays in the DOM, but
  // without text or a visible box.
  it.each([[undefined], ['not a time']])('VideoTime of %s is empty and transparent', (time) => {
    render(<VideoTime time={time} />);
    const el = screen.getByTestId('video-time');
    expect(el.textContent).toBe('');
    expect(el.style.background).toBe('transparent');
  });

  // The input is 12:00 UTC, so the expected 21:00 shows that the label is formatted for Japan and
  // not for the zone of the machine running the test.
  it('VideoTime formats a broadcast in Japan time', () => {
    render(<VideoTime time="2023-05-03T21:00:00+09:00" />);
    expect(screen.getByTestId('video-time').textContent).toBe('05.03(水) 21:00放送');
  });

  it('VideoListItem with a blank sub-title shows the title and station lines only', () => {
    render(<VideoListItem onTap={() => undefined} title="題" subTitle="   " stationName="局" bookmarkable={new Creative({ id: 'x' })} />);
    expect(screen.getByText('題')).toBeInTheDocument();
    expect(screen.getByText('局')).toBeInTheDocument();
    // By default the query trims and collapses the text of each element, so three spaces could
    // never match and the check would pass for nothing. The identity normalizer compares the raw
    // text.
    expect(screen.queryByText('   ', { normalizer: (s) => s })).toBeNull();
  });
});

describe('AppNetworkImage', () => {
  it.each([
    ['given placeholder', <span key="p">mine</span>, true, 'mine'],
    ['square default', undefined, true, 'no_image_square'],
    ['wide default', undefined, false, 'no_image_default'],
  ])('keeps the %s when loading fails', (_n, placeholder, isSquare, expected) => {
    const { container } = render(<AppNetworkImage imageUrl="http://x/broken.png" isSquare={isSquare} placeholder={placeholder} />);
    const img = container.querySelector('img[src="http://x/broken.png"]')!;
    // `void` discards the boolean that `fireEvent` returns, so the callback given to `act` returns
    // nothing.
    act(() => void fireEvent.error(img));
    const ph = screen.getByTestId('image-placeholder');
    expect(ph.innerHTML).toContain(expected);
    // The failed image must leave the DOM as well, so that only the placeholder remains.
    expect(container.querySelector('img[src="http://x/broken.png"]')).toBeNull();
  });
});

describe('bars, popups and the error view', () => {
  // The `undefined` row fixes the default: a bar that says nothing about `showBack` has the icon.
  // Where the icon is absent nothing is tapped, and the pop count must stay 0.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('CommonAppBar with showBack %s shows the back icon: %s', (showBack, shown) => {
    const router = withRouter(<CommonAppBar title="設定" showBack={showBack} />);
    const back = screen.queryByRole('button', { name: '戻る' });
    expect(back !== null).toBe(shown);
    if (back) fireEvent.click(back);
    expect(router.pops).toBe(shown ? 1 : 0);
  });

  // The platform decides only while `centerTitle` is undefined; the last two rows show an explicit
  // value winning over it in both directions.
  it.each([
    ['android', undefined, 'start'],
    ['ios', undefined, 'center'],
    ['android', true, 'center'],
    ['ios', false, 'start'],
  ] as const)('CommonAppBar on %s with centerTitle %s places its title at the %s', (platform, centerTitle, align) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    try {
      withRouter(<CommonAppBar title="設定" centerTitle={centerTitle} />);
      expect(screen.getByRole('heading', { name: '設定' })).toHaveStyle({ textAlign: align });
    } finally {
      // Runs even when the assertion throws, so a failing case doesn't leave its platform set for
      // the tests after it.
      vi.unstubAllEnvs();
    }
  });

  it('NetworkErrorView with showBack and popTwice closes two routes on one tap; retry runs onRetry', () => {
    const onRetry = vi.fn();
    const router = withRouter(<NetworkErrorView onRetry={onRetry} showBack isDark popTwice />);
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    // Checked before the retry tap, so both pops are known to come from the single tap on the back
    // button.
    expect(router.pops).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'back_white_24'],
    [false, 'back_24'],
  ])('NetworkErrorView with isDark %s draws its back arrow as %s, so it shows on its surface', (isDark, icon) => {
    withRouter(<NetworkErrorView onRetry={() => undefined} showBack isDark={isDark} popTwice={false} />);
    const img = screen.getByRole('button', { name: '戻る' }).querySelector('img');
    expect(img?.getAttribute('src')).toBe(`/assets/icons/${icon}.png`);
  });

  it('ConfirmPopup with isSad plays the sad animation; its button runs onTap', () => {
    // Setting the length empties the player's own array in place, dropping animations that earlier
    // tests may have started.
    player.played.length = 0;
    const onTap = vi.fn();
    render(<ConfirmPopup message="情報が正しくありません" buttonText="閉じる" onTap={onTap} isSad />);
    // Comparing the whole list proves that exactly one animation was started, not merely that the
    // sad one was among them.
    expect(player.played.map((p) => p.path)).toEqual(['/assets/animations/kavuna_sad.json']);
    expect(screen.getByRole('alertdialog', { name: '情報が正しくありません' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyPageButton', () => {
  it('sets the my-page tab to 2, then opens my page', () => {
    const index = new MyPageIndexCubit();
    // Starts from a tab other than 2, so the 2 read below can only come from the tap.
    index.emit(0);
    const router = withRouter(<MyPageButton showFade myPageIndex={index} />);
    fireEvent.click(screen.getByRole('button', { name: 'マイページ' }));
    expect(index.state).toBe(2);
    expect(router.pushed).toEqual([new MyRouter()]);
  });
});
