/*
 * Checks the comment badge and the sheet it opens, together with the address both load. The
 * address tests call the builder directly, while the component tests mount the badge through one
 * helper that swaps in a fake web view engine and a list that collects tracking events. After a
 * tap, the tests read the engine for the page that was loaded and the list for the screen view
 * that was sent. Both depend on the site base and the station list, which are global state set up
 * before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig, type EnvValues } from '../../../../core/configurations/env_config';
import { AppGlobal, ConfigModel } from '../../../../core/global';
import { closeTopDialog } from '../../../../core/widgets/dialog_host';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import { FakeWebViewEngine, WebViewEngineContext } from '../../../../platform/web_view';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { CommentButton, CommentTypes, CommentUrlStaticParam, GetCommentUrl, type CommentButtonArgs } from './comment_button';

const SITE = 'https://www.site.test';

// Must run before a badge is rendered: the badge builds its address once, on first render, and the
// sheet looks up the station code in this config when it opens.
beforeEach(() => {
  EnvConfig.resetForTests();
  EnvConfig.setup({ webBaseUrl: SITE } as EnvValues);
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: 'st-1', station_cd: 'CD1', name: 'One', thumb: '' }], channels: [] });
});
afterEach(() => {
  EnvConfig.resetForTests();
  AppGlobal.instance.config = undefined;
});

/**
 * Renders one badge and returns the two recorders the assertions read. The tracked array fills
 * later, as sheets open, so it is empty right after this call.
 */
function show(args: CommentButtonArgs) {
  const engine = new FakeWebViewEngine();
  const tracked: RecommendTrackingEvent[] = [];
  // Only the tracking holder is supplied, as it is the one root the badge and its sheet ask for;
  // the cast covers the rest.
  const factories = { recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => tracked.push(e) }) } as unknown as RootFactories;
  render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <WebViewEngineContext.Provider value={engine}>
        <CommentButton args={args} />
      </WebViewEngineContext.Provider>
    </RootProvidersScope>,
  );
  return { engine, tracked };
}

const creative = (id: string, over: Partial<CommentButtonArgs> = {}): CommentButtonArgs => ({
  id,
  type: CommentTypes.creative,
  stationId: 'st-1',
  title: 'Title',
  ...over,
});

describe('comment page address', () => {
  it.each([
    ['abc', CommentTypes.creative, true, `${SITE}/ai_comment?type=creative&id=abc&counter_mode=true`],
    ['abc', CommentTypes.creative, false, `${SITE}/ai_comment?type=creative&id=abc&counter_mode=false`],
    ['ch-1', CommentTypes.emergency_live, true, `${SITE}/ai_comment?type=emergency_live&id=ch-1&counter_mode=true`],
  ])('%s as %s (counter %s)', (id, type, counter, expected) => {
    expect(new GetCommentUrl().address(new CommentUrlStaticParam(type, counter, id))).toBe(expected);
  });

  // Each id would break a plainly joined query: "a&type=page" would add a second type key, and
  // "x#frag" would push counter_mode into the hash.
  it.each(['a&type=page', 'x#frag', 'k=v&counter_mode=false', ' sp ace'])('keeps the id %j as one value', (id) => {
    const url = new URL(new GetCommentUrl().address(new CommentUrlStaticParam(CommentTypes.creative, true, id)));
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['type', 'id', 'counter_mode']);
    expect(url.searchParams.get('id')).toBe(id);
    expect(url.searchParams.get('type')).toBe('creative');
    expect(url.searchParams.get('counter_mode')).toBe('true');
  });

  it('is the site base with "/ai_comment"', () => {
    expect(new GetCommentUrl().call()).toBe(`${SITE}/ai_comment`);
  });
});

describe('CommentButton', () => {
  it('shows the counter page in a frame that takes no touches, under one named button', () => {
    const { engine } = show(creative('abc'));
    // One view while the sheet is closed: the full page is mounted only after a tap.
    expect(engine.views).toHaveLength(1);
    expect(engine.views[0]!.lastLoad?.url).toBe(`${SITE}/ai_comment?type=creative&id=abc&counter_mode=true`);
    expect(screen.getByTestId('web-view')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByRole('button', { name: 'コメント' })).toBeInTheDocument();
  });

  it('opens the sheet with the full page and counts each opening as a screen view', () => {
    const { engine, tracked } = show(creative('a&b#c', { title: 'T&T' }));
    fireEvent.click(screen.getByRole('button', { name: 'コメント' }));
    const sheet = screen.getByRole('dialog', { name: 'コメント' });
    expect(sheet).toBeInTheDocument();
    const page = new URL(engine.current!.lastLoad!.url);
    expect(page.origin + page.pathname).toBe(`${SITE}/ai_comment`);
    // Parsed rather than compared as text, so the check is on the decoded id "a&b#c" and not on
    // how it was escaped.
    expect(Object.fromEntries(page.searchParams)).toEqual({ type: 'creative', id: 'a&b#c', counter_mode: 'false' });
    expect(tracked).toHaveLength(1);
    const event = tracked[0]!.recommendEvent;
    expect(event.eventName).toBe('screen_view');
    expect(event.params.toJson()).toEqual({
      screen_name: '/詳細画面/動画視聴_コメント/a&b#c/T&T',
      station_id: 'st-1',
      station_cd: 'CD1',
      content_title: 'T&T',
      uuid: 'a&b#c',
      content_type: '',
    });

    // Closing unmounts the sheet's content, so the next tap mounts it anew and its mount effect
    // sends a second event.
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'コメント' }));
    expect(tracked).toHaveLength(2);
  });

  it('names every kind the same screen, leaves an unknown station and an empty title out', () => {
    const { tracked } = show({ id: 'p-9', type: CommentTypes.page, stationId: 'nope', title: '' });
    fireEvent.click(screen.getByRole('button', { name: 'コメント' }));
    // The station lookup finds nothing for "nope", so the code falls back to an empty string while
    // the id is still sent as given. With an empty title the screen name ends at the id, without a
    // trailing slash.
    expect(tracked[0]!.recommendEvent.params.toJson()).toMatchObject({
      screen_name: '/詳細画面/動画視聴_コメント/p-9',
      station_cd: '',
      station_id: 'nope',
    });
  });

  it('closes before anything else on the system back', () => {
    show(creative('abc'));
    fireEvent.click(screen.getByRole('button', { name: 'コメント' }));
    let took = false;
    // The close comes from outside a React event, so act is needed for the sheet to be gone before
    // the assertions.
    act(() => {
      took = closeTopDialog();
    });
    expect(took).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A closed sheet must give up its hold on back, otherwise the next back press would be
    // swallowed.
    expect(closeTopDialog()).toBe(false);
  });

  it('is no wider than the shorter side of the screen in landscape', () => {
    const before = [window.innerWidth, window.innerHeight];
    // Set before the tap because the width limit is measured on click: min(844, 390) gives 390px.
    Object.assign(window, { innerWidth: 844, innerHeight: 390 });
    try {
      show(creative('abc'));
      fireEvent.click(screen.getByRole('button', { name: 'コメント' }));
      expect(screen.getByRole('dialog')).toHaveStyle({ maxWidth: '390px' });
    } finally {
      // The window is shared by the tests here, so its size is put back even when the assertion
      // throws.
      Object.assign(window, { innerWidth: before[0], innerHeight: before[1] });
    }
  });
});
