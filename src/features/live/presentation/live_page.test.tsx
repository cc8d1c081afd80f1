/*
 * Mounts the whole live page with prepared replies and a clock moved by hand, then checks what the
 * viewer sees and which tracking events are sent. A test sets the replies, lets pending work
 * settle, and on the normal tab advances a second so that the first status brings up the player.
 * The replaced player records when it is made and has buttons that call the page's handlers. The
 * groups cover the normal tab, its schedule, the emergency tab and the change between tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure } from '../../../core/error';
import { AppGlobal } from '../../../core/global';
import type { VideoPlayerRemakeProps } from '../../../custom_video_player/video_player_remake';
import { LiveTrackerResponse } from '../../main/domain/live_tracker';
import type { RecommendEvent } from '../../recommend_tracking';
import { channel, live, mountLivePage, settle, useTestConfig } from './live_page_test_kit';

// The player, the comment badge and the bookmark button are other areas' views; these
// stand-ins show what the page hands them and let a test play the player's part.
const players: { url: string; props: VideoPlayerRemakeProps }[] = [];
// vitest moves these calls above the imports, so the page is loaded with the replacements. The
// players list may be touched only inside the effect, which runs after this module's constants are
// set; the factory body itself runs too early for that.
vi.mock('../../../custom_video_player/video_player_remake', () => ({
  VideoPlayerRemake: (p: VideoPlayerRemakeProps) => {
    // One entry per player made, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => void players.push({ url: p.url, props: p }), []);
    // The buttons pass fixed arguments on to the page: the 12 given to onPlaying comes back as the
    // value "12" in the heartbeat event.
    return (
      <div data-testid="player" data-url={p.url}>
        {p.commentButton}
        <button type="button" onClick={() => p.onPlay()}>
          play
        </button>
        <button type="button" onClick={() => p.onPlaying(12)}>
          heartbeat
        </button>
        <button type="button" onClick={() => p.onFullScreen(true, 0)}>
          fullscreen
        </button>
      </div>
    );
  },
}));
// The factory replaces the whole module, so CommentTypes has to be supplied along with the button.
// The button prints its arguments joined by "|", which lets one text comparison check type, id,
// station and title.
vi.mock('../../watch_video/presentation/widgets/comment_button', () => ({
  CommentTypes: { live: 'live', emergency_live: 'emergency_live' },
  CommentButton: ({ args }: { args: { id: string; type: string; stationId: string; title: string } }) => (
    <span data-testid="comment-button">{`${args.type}|${args.id}|${args.stationId}|${args.title}`}</span>
  ),
}));
vi.mock('../../common/bookmark/bookmark_view', () => ({ BookmarkView: () => <span data-testid="bookmark" /> }));

// The players list is shared by the tests and must start empty. The configuration has to be in
// place before the page is mounted, since station names and pairs come from it.
beforeEach(() => {
  players.length = 0;
  useTestConfig();
});
afterEach(() => {
  AppGlobal.instance.config = undefined;
});

/**
 * These lookups give null or undefined instead of throwing, so the same helpers can show that
 * something is absent.
 */
const player = () => screen.queryByTestId('player');
const title = () => screen.queryByRole('heading', { level: 2 })?.textContent;
const stationLine = () => screen.queryByTestId('live-station-line')?.textContent;
const entries = () => screen.queryAllByTestId('live-schedule-entry');
/** The entry's own tap: the button named by its live's title, beside the triangle and the bookmark. */
const tapEntry = (i: number) => fireEvent.click(within(entries()[i]!).getByRole('button', { name: /^ライブ / }));
/**
 * Puts the event's name and its parameters into one flat object, so a whole event is compared at
 * once and an unexpected parameter fails the test.
 */
const json = (e: RecommendEvent) => ({ name: e.eventName, ...e.params.toJson() });

/**
 * The replies are set before settle lets the page's requests be answered. A detail is looked up in
 * the same list, so a live without the comments option also has a detail that says no. The last
 * second lets the first status arrive, and with it the player.
 */
async function openNormal(lives = [live('a', { comments: true }), live('b', { station: '2' }), live('c', { start: '12:00', end: '13:00' })], props = {}) {
  const page = mountLivePage(props);
  page.replies.lives = right(lives);
  page.replies.detail = (id) => right(lives.find((l) => l.id === id) ?? live(id));
  await settle();
  await page.advance(1000);
  return page;
}

describe('the normal tab', () => {
  it('shows the first live in the player after a second, its title and station line, and the schedule', async () => {
    const page = mountLivePage();
    page.replies.lives = right([live('a'), live('b', { station: '2' })]);
    await settle();
    // The title comes with the list, but the player waits for the first status, which is given a
    // second after listening.
    expect(player()).toBeNull();
    expect(title()).toBe('ライブ a');
    await page.advance(1000);
    expect(player()).toHaveAttribute('data-url', 'https://media.test/a.m3u8?d=android');
    expect(stationLine()).toBe('なごみテレビ・10:00');
    expect(entries().map((e) => within(e).getAllByRole('button')[0]!.getAttribute('aria-label'))).toEqual(['ライブ a', 'ライブ b']);
  });

  it('shows the empty view and a schedule with only its heading when there are no lives', async () => {
    mountLivePage();
    await settle();
    expect(screen.getByTestId('empty-live')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '配信予定' })).toBeInTheDocument();
    expect(entries()).toEqual([]);
  });

  // Live b is not first in either list, so seeing it shows that the requested id decides, and that
  // a later list does not move the choice back to the first live.
  it('opens on the live it was given and keeps it through later lists', async () => {
    const page = await openNormal(undefined, { liveId: 'b' });
    expect(title()).toBe('ライブ b');
    await page.track(new LiveTrackerResponse([live('a'), live('b', { station: '2' })], [], []));
    expect(title()).toBe('ライブ b');
  });

  // The live's station id "01" must still find the configured station with code "ngm", while the
  // event carries "01" unchanged.
  it('sends the screen view with the detail, reading the station id as a number, and shows the comment badge', async () => {
    const page = mountLivePage();
    page.replies.lives = right([live('a', { station: '01' })]);
    page.replies.detail = () => right(live('a', { station: '01', comments: true, title: '詳細の題' }));
    await settle();
    await page.advance(1000);
    expect(page.tracked.map(json)).toEqual([
      {
        name: 'screen_view',
        screen_name: '/テレビ/一覧_通常ライブ',
        station_id: '01',
        station_cd: 'ngm',
        content_title: '詳細の題',
        uuid: 'a',
        content_type: 'ライブ',
      },
    ]);
    // The badge takes its title from the listed live, whereas the screen view above takes it from
    // the detail; the two titles differ here to tell them apart.
    expect(screen.getByTestId('comment-button')).toHaveTextContent('live|a|01|ライブ a');
  });

  it('removes the comment badge when another live whose detail says no is chosen', async () => {
    await openNormal();
    expect(screen.getByTestId('comment-button')).toBeInTheDocument();
    tapEntry(1);
    await settle();
    expect(title()).toBe('ライブ b');
    expect(screen.queryByTestId('comment-button')).toBeNull();
  });

  // The listed live allows comments, yet the badge stays away: the detail decides. A failed detail
  // must not keep the player from appearing.
  it('shows no comment badge and sends no screen view when the detail fails', async () => {
    const page = mountLivePage();
    page.replies.lives = right([live('a', { comments: true })]);
    page.replies.detail = () => left(new ServerFailure());
    await settle();
    await page.advance(1000);
    expect(player()).not.toBeNull();
    expect(screen.queryByTestId('comment-button')).toBeNull();
    expect(page.tracked).toEqual([]);
  });

  it('sends the start and heartbeat events with the live in the screen name', async () => {
    const page = await openNormal();
    // Drops the screen view sent while opening, so the comparison below covers just the two player
    // events.
    page.tracked.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    fireEvent.click(screen.getByRole('button', { name: 'heartbeat' }));
    // Player events add the live's id and title to the screen name; the screen view sends the name
    // without them.
    const common = { screen_name: '/テレビ/一覧_通常ライブ/a/ライブ a', station_id: '1', station_cd: 'ngm', content_title: 'ライブ a', uuid: 'a', content_type: 'ライブ' };
    expect(page.tracked.map(json)).toEqual([
      { name: '開始', category: '視聴', ...common },
      { name: '視聴中', category: '視聴中', ...common, value: '12' },
    ]);
  });

  // Going full screen must keep the running player, so the count of players made stays the same
  // while the title goes and the tabs shrink to no height. A new detail state does restart the
  // content, and the new player appears after the next first status, a second later.
  it('restarts the player at each state of the page state holder, but not when it goes full screen', async () => {
    const page = await openNormal();
    const made = players.length;
    fireEvent.click(screen.getByRole('button', { name: 'fullscreen' }));
    await settle();
    expect(players.length).toBe(made);
    expect(title()).toBeUndefined();
    expect(screen.getByRole('tablist').parentElement).toHaveStyle({ height: '0px' });
    act(() => page.bloc()!.add({ type: 'getLiveDetailEvent', id: 'b' }));
    await settle();
    await page.advance(1000);
    expect(players.length).toBe(made + 1);
  });

  it('asks for the detail again once when the publication moment is reached', async () => {
    const page = await openNormal([live('a', { published: '10:40' }), live('b')]);
    expect(page.detailsAsked).toEqual(['a']);
    // The clock stands at 10:30:01 after opening. This step stops one millisecond before the
    // publication at 10:40, and the next one reaches it exactly.
    await page.advance(10 * 60_000 - 1001);
    expect(page.detailsAsked).toEqual(['a']);
    await page.advance(1);
    expect(page.detailsAsked).toEqual(['a', 'a']);
    // A further hour brings no third request: the timer fires once, and the repeated detail does
    // not set it again.
    await page.advance(60 * 60_000);
    expect(page.detailsAsked).toEqual(['a', 'a']);
  });

  it.each([
    ['a past publication', '10:00'],
    ['no publication', undefined],
  ])('sets no publication timer for %s', async (_name, published) => {
    const page = await openNormal([live('a', published === undefined ? {} : { published })]);
    // Three hours leave ample room for a wrongly set timer to show itself as a second request.
    await page.advance(3 * 60 * 60_000);
    expect(page.detailsAsked).toEqual(['a']);
  });

  // The wait runs from 10:30:01 past 10:40, so a timer left over from live a would add a further
  // request after the one for b.
  it('drops the publication timer when another live is chosen', async () => {
    const page = await openNormal([live('a', { published: '10:40' }), live('b')]);
    tapEntry(1);
    await settle();
    await page.advance(20 * 60_000);
    expect(page.detailsAsked).toEqual(['a', 'b']);
  });
});

describe('the schedule', () => {
  it('marks the live on air in red, and shows a scheduled one with its start text when tapped', async () => {
    const page = await openNormal([live('a'), live('b', { start: '10:00', end: '10:20' }), live('c', { start: '12:00', end: '13:00' })]);
    await page.advance(1);
    // getAllByText throws when nothing matches, so the check on every text cannot pass on an entry
    // that shows no digits.
    const red = (i: number) => within(entries()[i]!).getAllByText(/\d/).every((e) => e.getAttribute('data-on-air') === 'true');
    expect([red(0), red(1), red(2)]).toEqual([true, false, false]);
    expect(within(entries()[0]!).getByAltText('配信中')).toBeInTheDocument();
    tapEntry(2);
    // The new live's detail restarts the content; its status comes a second after that.
    await settle();
    await page.advance(1000);
    expect(screen.getByTestId('live-status')).toHaveTextContent('03.05(火)12:00〜ライブ配信開始予定');
    expect(title()).toBe('ライブ c');
  });

  // The triangle lies in the same entry as the live's own button, so its click must not count as a
  // choice. Tapping the live already shown must not restart the player either, even after the
  // second a new status would need.
  it('opens a description with the triangle without choosing the live; a tap on the shown live does nothing', async () => {
    const page = await openNormal();
    const made = players.length;
    const triangle = within(entries()[0]!).getByRole('button', { name: '説明' });
    fireEvent.click(triangle);
    expect(within(entries()[0]!).getByRole('button', { name: '説明' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('a の説明')).toBeVisible();
    tapEntry(0);
    await page.advance(1000);
    expect(players.length).toBe(made);
  });

  // Open entries are remembered by the schedule while the number of lives stays at three; the new
  // third entry differs from the old one, and that alone closes nothing. A fourth live changes the
  // length and closes them.
  it('keeps an open entry through a list of the same length and closes all when the length changes', async () => {
    const page = await openNormal();
    fireEvent.click(within(entries()[1]!).getByRole('button', { name: '説明' }));
    const open = () => entries().map((e) => within(e).getByRole('button', { name: '説明' }).getAttribute('aria-expanded'));
    await page.track(new LiveTrackerResponse([live('a'), live('b', { station: '2' }), live('c')], [], []));
    expect(open()).toEqual(['false', 'true', 'false']);
    await page.track(new LiveTrackerResponse([live('a'), live('b'), live('c'), live('d')], [], []));
    expect(open()).toEqual(['false', 'false', 'false', 'false']);
  });
});

describe('the emergency tab', () => {
  // Each channel code contains one station's code: thk, ngm or mnt. The channels are listed in
  // another order than the stations, so the order of the station row can only come from the
  // configuration.
  const X = channel('X', 'thk_live01', { comments: true });
  const Y = channel('Y', 'ngm_live01');
  const Z = channel('Z', 'mnt_live01', { title: '' });

  // No second is waited for here: on the emergency tab the player is there as soon as the channels
  // have arrived.
  async function openEmergency(stationId?: string) {
    const page = mountLivePage({ isEmergencyLive: true, stationId });
    page.replies.channels = right([X, Y, Z]);
    await settle();
    return page;
  }

  const reel = () => within(screen.getByRole('list', { name: '放送局' })).getAllByRole('button');

  it('lists the stations in configuration order and opens on the requested one', async () => {
    await openEmergency('2');
    expect(reel().map((b) => [b.textContent, b.getAttribute('aria-current')])).toEqual([
      ['なごみテレビ', null],
      ['ひかり放送', 'true'],
      ['みなとテレビ', null],
    ]);
    expect(player()).toHaveAttribute('data-url', 'https://media.test/X.m3u8');
    expect([title(), stationLine()]).toEqual(['緊急 X', 'ひかり放送・09:15']);
    expect(screen.getByTestId('comment-button')).toHaveTextContent('emergency_live|X|2|緊急 X');
  });

  // Channel Z has an empty title, so the heading falls back to a text made for its station. It
  // also has no comments option, so the badge shown for X must go.
  it('switches title, station line and player when another station is tapped', async () => {
    await openEmergency('2');
    fireEvent.click(reel()[2]!);
    await settle();
    expect(player()).toHaveAttribute('data-url', 'https://media.test/Z.m3u8');
    expect([title(), stationLine()]).toEqual(['みなと 緊急ライブ', 'みなとテレビ・09:15']);
    expect(screen.queryByTestId('comment-button')).toBeNull();
    expect(reel()[2]).toHaveAttribute('aria-current', 'true');
  });

  // Without a requested station the page opens on the first configured one, whose channel is Y.
  // Nothing is cleared from the tracked events beforehand, so the comparison also shows that
  // opening this tab sent none.
  it('sends its events with the station chosen when they are sent', async () => {
    const page = await openEmergency();
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    fireEvent.click(screen.getByRole('button', { name: 'heartbeat' }));
    const common = { screen_name: '/テレビ/一覧_緊急ライブ/Y/緊急 Y', station_id: '1', station_cd: 'ngm', content_title: '緊急 Y', uuid: 'Y', content_type: 'ライブ' };
    expect(page.tracked.map(json)).toEqual([
      { name: '開始', category: '視聴', ...common },
      { name: '視聴中', category: '視聴中', ...common, value: '12' },
    ]);
  });

  // The station row stays mounted in full screen and is only given no height, so it can still be
  // found by its role.
  it('takes no height for the titles and the station row in full screen', async () => {
    await openEmergency();
    fireEvent.click(screen.getByRole('button', { name: 'fullscreen' }));
    await settle();
    expect(title()).toBeUndefined();
    expect(screen.getByRole('list', { name: '放送局' }).parentElement).toHaveStyle({ height: '0px' });
  });

  // Channels do arrive in this case, but without configured stations there is nothing to pair them
  // with, so neither a station row nor a player can be built.
  it('shows the empty view without a configuration', async () => {
    AppGlobal.instance.config = undefined;
    await openEmergency('2');
    expect(screen.getByTestId('empty-live')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // The later list has the same channel X with a new address. The chosen station must stay current
  // while the player takes the address from the new list, not from the channel held since opening.
  it('plays the new stream of the chosen channel when a later list moves it, keeping the station', async () => {
    const page = await openEmergency('2');
    await page.track(new LiveTrackerResponse([], [channel('X', 'thk_live01', { hls: 'https://media.test/X2.m3u8', comments: true }), Y], []));
    expect(player()).toHaveAttribute('data-url', 'https://media.test/X2.m3u8');
    expect(reel()[1]).toHaveAttribute('aria-current', 'true');
  });
});

describe('switching tabs', () => {
  // Live b is chosen first so that a remembered choice would show. Coming back gives live a, the
  // first of the list, because the choice does not outlive the change of tab.
  it('loads the other tab afresh, and back on the normal tab shows the first live again', async () => {
    const page = await openNormal();
    tapEntry(1);
    await settle();
    expect(title()).toBe('ライブ b');
    // The channels are set before the tap, since changing the tab is what asks for them.
    page.replies.channels = right([channel('Y', 'ngm_live01')]);
    fireEvent.click(screen.getByRole('tab', { name: '緊急ライブ' }));
    await settle();
    expect(title()).toBe('緊急 Y');
    fireEvent.click(screen.getByRole('tab', { name: 'ライブ' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'ライブ' })).toHaveAttribute('aria-selected', 'true');
    expect(title()).toBe('ライブ a');
  });
});
