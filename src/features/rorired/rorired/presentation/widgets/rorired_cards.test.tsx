/*
 * Exercises the card strip through a fake bloc and checks which card is current, whether it slides
 * or jumps, what its callbacks report and which cards hold a player. The player and bookmark
 * modules are mocked with small components that record into module-level arrays. Each test calls
 * `setUp`, then moves the strip either from the owner's side by emitting a state or from the
 * viewer's side with pointer events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MiniPlayerRemakeProps } from '../../../../../custom_video_player/mini_player';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../../di_container/root_providers';
import { Cubit } from '../../../../../platform/state';
import { Latlng, Page } from '../../../../common/domain/entities';
import { RoriredState } from '../rorired_state';
import { cardsHeight, RoriredCards } from './rorired_cards';

/**
 * Gains one entry per render of a mocked player and is shared by all tests, so a test that reads
 * it has to empty it first.
 */
const players: MiniPlayerRemakeProps[] = [];
// Vitest hoists this call above the imports. The factory is still able to use `players` because
// the array is touched only when the component renders, after the module has been set up.
vi.mock('../../../../../custom_video_player/mini_player', () => ({
  MiniPlayerRemake: (p: MiniPlayerRemakeProps) => {
    players.push(p);
    return <div data-testid="player" data-url={p.url} data-playing={String(p.isPlaying)} />;
  },
}));
const bookmarkTaps: string[] = [];
vi.mock('../../../../common/bookmark/bookmark_view', () => ({
  BookmarkView: ({ bookmarkable }: { bookmarkable: Page }) => (
    <button type="button" aria-label="ブックマーク" onClick={(e) => { e.stopPropagation(); bookmarkTaps.push(`${bookmarkable.uuid}`); }} />
  ),
}));

/**
 * Events are ignored, so the state changes only when a test emits one.
 */
class FakeBloc extends Cubit<RoriredState> {
  add(): void {}
}

/**
 * The number runs through all fields: `place(1)` is 'p1' at latitude 35.01 with clip '1.m3u8'.
 * Overrides come last and win.
 */
const place = (n: number, over: Partial<Page> = {}) =>
  new Page({ uuid: `p${n}`, title: `場所${n}`, latlng: new Latlng(35 + n / 100, 136), hls: `https://media.test/${n}.m3u8`, thumbnail1: `https://img.test/${n}.jpg`, ...over });
/**
 * Positions match the uuids, so card 2 is 'p2'. Place 2 has fractional clip positions and place 3
 * a stream of blanks, which counts as none.
 */
const PAGES = [place(0), place(1), place(2, { shortPlayStartPosition: 3.9, shortPlayEndPosition: 12.2 }), place(3, { hls: '  ' }), place(4)];

function setUp(state: Partial<RoriredState> = {}) {
  const bloc = new FakeBloc({ ...RoriredState.initial(), pages: PAGES, ...state });
  // The proxy answers any key with a factory for the same fake bloc, so `useRoot` gets it whatever
  // name is asked for.
  const providers = new RootProviders(new Proxy({} as RootFactories, { get: () => () => bloc }));
  const swipes: string[] = [];
  const taps: string[] = [];
  render(
    <RootProvidersScope providers={providers}>
      <RoriredCards onSwipe={(p) => swipes.push(`${p.uuid}`)} onTap={(p) => taps.push(`${p.uuid}`)} />
    </RootProvidersScope>,
  );
  const strip = () => screen.getByTestId('snap-strip');
  const moving = () => (strip().firstElementChild as HTMLElement).style.transition;
  // Emitting inside `act` lets React finish rendering before the assertions read the strip.
  const select = (page: Page | undefined, pages = PAGES) => act(() => bloc.emit({ ...bloc.state, pages, selectedPage: page }));
  return { bloc, swipes, taps, strip, moving, select };
}

const playing = () => screen.queryAllByTestId('player').map((p) => `${p.dataset.url?.slice(19, 20)}:${p.dataset.playing}`);

describe('RoriredCards', () => {
  it('is 16 by 9 per card of 0.752 of the width less 10', () => {
    // At 390 wide: 0.752 × 390 = 293.28, less 10 is 283.28, times 9/16 is 159.345.
    expect(cardsHeight(390)).toBeCloseTo((9 * (0.752 * 390 - 10)) / 16, 9);
  });

  it.each([
    ['a neighbour slides', 1, '1', true],
    ['a farther card jumps', 3, '3', false],
  ])('%s', (_name, to, index, slides) => {
    // The strip starts at card 0. Card 1 is one step away and slides; card 3 is three away and
    // gets the transition 'none'. Neither counts as a viewer swipe.
    const { strip, moving, select, swipes } = setUp();
    select(PAGES[to]);
    expect(strip().dataset.index).toBe(index);
    expect(moving() !== 'none').toBe(slides);
    expect(swipes).toEqual([]);
  });

  it('stays where it is when the selected place is not among the cards', () => {
    const { strip, select } = setUp();
    select(PAGES[2]);
    // An unknown place is found at no index, so the strip keeps its current card 2.
    select(new Page({ uuid: 'elsewhere' }));
    expect(strip().dataset.index).toBe('2');
  });

  it('a viewer swipe reports the new card; owner moves never do', () => {
    const { strip, swipes, select } = setUp();
    select(PAGES[1]);
    const el = strip();
    // Dragging left from 300 to 100 moves from card 1 to card 2. Only 'p2' is reported, which
    // shows that the preceding `select` stayed silent.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 });
    expect([el.dataset.index, swipes]).toEqual(['2', ['p2']]);
    // A swipe past the first card goes nowhere.
    select(PAGES[0]);
    // A rightward drag on card 0 has no card to reach, so the list still holds only the earlier
    // 'p2'.
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 100 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 300 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 300 });
    expect([el.dataset.index, swipes]).toEqual(['0', ['p2']]);
  });

  it('plays the current clip only, gives players to the current card and its neighbours only, and shows a thumbnail without a stream', () => {
    const { select } = setUp();
    // With nothing selected, card 0 is current and plays, while its one neighbour holds a paused
    // player.
    expect(playing()).toEqual(['0:true', '1:false']);
    select(PAGES[2]);
    expect(playing()).toEqual(['1:false', '2:true']); // card 3 has a blank stream
    const card3 = screen.getAllByTestId('place-card')[3]!;
    expect(within(card3).queryByTestId('player')).toBeNull();
    expect(card3.querySelector('img[src="https://img.test/3.jpg"]')).not.toBeNull();
  });

  it.each([
    ['truncated clip positions', 2, [3, 12]],
    ['missing clip positions play the whole clip', 1, [0, 0]],
  ])('%s', (_name, n, window) => {
    const { select } = setUp();
    // Card 1 is a neighbour at the start and has already recorded props, so the list is emptied to
    // leave only renders after the selection.
    players.length = 0;
    select(PAGES[n]);
    // The last matching entry is the card's final render. Positions 3.9 and 12.2 arrive as 3 and
    // 12; missing ones arrive as 0 and 0.
    const p = players.filter((x) => x.url === PAGES[n]!.hls).at(-1)!;
    expect([p.startSecond, p.endSecond, p.resumeOnVisible, p.hideProgressBar]).toEqual([...window, false, false]);
  });

  it('a card tap opens the place; a bookmark tap stays on the bookmark; a swipe release is no tap', () => {
    const { taps, strip } = setUp();
    const card = screen.getAllByTestId('place-card')[0]!;
    fireEvent.click(within(card).getByRole('button', { name: '場所0' }));
    fireEvent.click(within(card).getByRole('button', { name: 'ブックマーク' }));
    const el = strip();
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 300 });
    fireEvent.pointerMove(el, { pointerId: 3, clientX: 250 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 250 });
    // This click follows a drag of 50, like the one a browser may send on release. It must be
    // swallowed, so `taps` holds 'p0' only from the first click.
    fireEvent.click(within(card).getByRole('button', { name: '場所0' }));
    expect([taps, bookmarkTaps]).toEqual([['p0'], ['p0']]);
  });

  it('is empty without places', () => {
    setUp({ pages: undefined });
    expect(screen.queryAllByTestId('place-card')).toEqual([]);
  });
});
