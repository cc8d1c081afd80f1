/*
 * Tests the live page's views at three levels: the pure gap layout of the expansion list, the
 * small schedule entry views, and the whole page mounted through the test kit. Time comes from a
 * fake clock, so nothing changes on air until a test advances it. Page tests queue replies first,
 * then call settle to let pending promises and renders finish before they look at the screen. The
 * video player and bookmark view are replaced by stubs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../../core/global';
import { ClockContext, FakeClock } from '../../../../platform/clock';
import { CreativeModel } from '../../../common/data/models';
import { tr } from '../../../../core/widgets/texts';
import { live, mountLivePage, NOW, settle, useTestConfig } from '../live_page_test_kit';
import { CustomExpansionPanelList, expansionPanelParts } from './custom_expansion_panel_list';
import { CurrentlyLiveIcon, LiveItemHeader, LiveItemMonthDate, LiveItemTime } from './live_item_views';

// The stub shows its url and turns a click into onFullScreen(true, 0), so a test can enter full
// screen without real video.
vi.mock('../../../../custom_video_player/video_player_remake', () => ({
  VideoPlayerRemake: (p: { url: string; onFullScreen: (f: boolean, s: number) => void }) => (
    <button type="button" data-testid="player" onClick={() => p.onFullScreen(true, 0)}>
      {p.url}
    </button>
  ),
}));
vi.mock('../../../common/bookmark/bookmark_view', () => ({ BookmarkView: () => <span data-testid="bookmark" /> }));

beforeEach(() => useTestConfig());
// The config is a global singleton, so it is cleared after each test to keep it from leaking into
// the next one.
afterEach(() => {
  AppGlobal.instance.config = undefined;
});

describe('expansionPanelParts', () => {
  // Writes each part as text: "gap1@3" is a gap of size 1 with key 3, "panel2@4" is the panel with
  // index 2 and key 4.
  const shape = (open: boolean[]) => expansionPanelParts(open).map((p) => (p.kind === 'gap' ? `gap${p.size}@${p.key}` : `panel${p.index}@${p.key}`));
  // Panel i has key 2i and the gap after it 2i + 1, so a panel keeps its key when gaps come and go
  // around it. In these rows a gap after an open panel has size 0, and one between a closed panel
  // and an open one has size 1.
  it.each<[string, boolean[], string[]]>([
    ['all closed', [false, false, false], ['panel0@0', 'panel1@2', 'panel2@4']],
    ['0 and 2 open, 1 closed', [true, false, true], ['panel0@0', 'gap0@1', 'panel1@2', 'gap1@3', 'panel2@4']],
    ['two open in a row share no gap before the second', [true, true, false], ['panel0@0', 'gap0@1', 'panel1@2', 'gap0@3', 'panel2@4']],
    ['the last open gets no gap after it', [false, true], ['panel0@0', 'gap1@1', 'panel1@2']],
    ['one panel, open', [true], ['panel0@0']],
    ['no panels', [], []],
  ])('%s', (_name, open, expected) => {
    expect(shape(open)).toEqual(expected);
  });

  it('renders those gaps, headers at least 48 high, and reports a header tap when asked to', () => {
    const tapped: [number, boolean][] = [];
    const panel = (n: number, open: boolean, tap: boolean) => ({
      headerBuilder: (x: boolean) => <span>{`header ${n} ${x ? 'open' : 'closed'}`}</span>,
      body: <p>{`body ${n}`}</p>,
      isExpanded: open,
      canTapOnHeader: tap,
      backgroundColor: 'transparent',
    });
    const { container } = render(
      <CustomExpansionPanelList expansionCallback={(i, e) => tapped.push([i, e])} animationDurationMs={200} dividerColor="transparent" elevation={0}>
        {[panel(0, true, true), panel(1, false, false), panel(2, true, false)]}
      </CustomExpansionPanelList>,
    );
    // Panels 0 and 2 are open around a closed one, as in the second row of the table above, so the
    // gap sizes are 0 and then 1.
    expect([...container.querySelectorAll('[data-panel-gap]')].map((g) => g.getAttribute('data-panel-gap'))).toEqual(['0', '1']);
    expect(screen.getByText('header 0 open').closest('[role="button"]')).toHaveStyle({ minHeight: '48px' });
    fireEvent.click(screen.getByText('header 0 open'));
    fireEvent.click(screen.getByText('header 1 closed'));
    // Only panel 0 allows header taps, so the click on header 1 leaves no entry. The flag reported
    // is the state before the tap, true for an open panel.
    expect(tapped).toEqual([[0, true]]);
    expect(screen.getByText('body 2')).toBeVisible();
    // getByText throws when nothing matches, so this also shows that a closed body stays in the
    // document and is merely hidden.
    expect(screen.getByText('body 1')).not.toBeVisible();
  });
});

describe('schedule entry views', () => {
  function show(ui: React.ReactNode) {
    // The clock is advanced inside act so that state set by its timers is rendered before the next
    // assertion.
    const clock = new FakeClock(NOW);
    render(<ClockContext.Provider value={clock}>{ui}</ClockContext.Provider>);
    return { advance: (ms: number) => act(() => clock.advance(ms)) };
  }

  it('are red with the live mark while on air, and in their own colour from just after the end', () => {
    const c = live('a', { start: '10:00', end: '10:31' });
    const { advance } = show(
      <>
        <CurrentlyLiveIcon creative={c} />
        <LiveItemMonthDate creative={c} color="#123456" />
        <LiveItemTime creative={c} />
      </>,
    );
    // Before the first answer: no mark, own colours.
    expect(screen.queryByAltText('配信中')).toBeNull();
    expect(screen.getByText('03.05(火)')).toHaveStyle({ color: '#123456' });
    // The status arrives through a timer, so even a live already on air needs this first step
    // before it turns red.
    advance(1);
    expect(screen.getByAltText('配信中')).toBeInTheDocument();
    expect(screen.getByText('03.05(火)')).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText('10:00')).toHaveStyle({ color: '#FF3B30' });
    // One more minute carries the clock past the 10:31 end.
    advance(60_000);
    expect(screen.queryByAltText('配信中')).toBeNull();
    expect(screen.getByText('03.05(火)')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('10:00')).toHaveStyle({ color: '#fff' });
  });

  it('show no date or time without a scheduled start, keep the triangle, and never turn red without a broadcast start', () => {
    // It has a broadcast end but no broadcast start and no scheduled start.
    const c = new CreativeModel({ id: 'x', title: '予定なし', stationId: '9', broadcastEndedAt: '2024-03-05T11:00:00+09:00' });
    const { advance } = show(<LiveItemHeader creative={c} onToggle={() => undefined} isExpanded={true} />);
    advance(10);
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    expect(screen.queryByAltText('配信中')).toBeNull();
    const triangle = screen.getByRole('button', { name: '説明' });
    expect(triangle).toHaveAttribute('aria-expanded', 'true');
    expect(triangle.querySelector('img')).toHaveStyle({ transform: 'rotate(180deg)' });
    expect(screen.getByText('予定なし')).toBeInTheDocument();
  });
});

describe('LiveContent', () => {
  it('shows the dark error view offline, and its retry brings the tab back', async () => {
    let online = false;
    // The callback reads the variable at each call, so setting it to true later is enough for the
    // retry to succeed.
    const page = mountLivePage({}, { hasInternetAccess: async () => online });
    page.replies.lives = { isLeft: false, isRight: true, value: [live('a')] };
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The search stays inside the alert because the tab bar's back button has the same label.
    expect(within(screen.getByRole('alert')).queryByRole('button', { name: '戻る' })).toBeNull();
    expect(page.detailsAsked).toEqual([]);
    online = true;
    fireEvent.click(screen.getByRole('button', { name: tr('retry') }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('region', { name: '配信予定' })).toBeInTheDocument();
  });

  it('shows nothing until the first answer, then keeps the tab on screen while it asks again', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Each check leaves a new pending promise and puts its resolver in answer, so the test decides
    // when, or whether, a check completes.
    const page = mountLivePage({}, { hasInternetAccess: () => new Promise<boolean>((r) => (answer = r)) });
    page.replies.lives = { isLeft: false, isRight: true, value: [live('a')] };
    await settle();
    expect(screen.queryByRole('region', { name: '配信予定' })).toBeNull();
    await act(async () => answer(true));
    await settle();
    // The player appears only once the status stream has reported the live as on air, which takes
    // a clock step.
    await page.advance(1000);
    const player = screen.getByTestId('player');
    fireEvent.click(player);
    await settle();
    // Full screen asked again; the answer has not come, and the same player stays.
    expect(screen.getByTestId('player')).toBe(player);
  });

  it('sets the light status bar when the page goes', async () => {
    const page = mountLivePage();
    await settle();
    expect(page.statusBar.styles).toEqual([]);
    page.view.unmount();
    // Exactly one style is set, and only by the unmount, since the list was still empty before it.
    expect(page.statusBar.styles).toEqual([{ brightness: 'light', iconBrightness: 'light' }]);
  });
});
