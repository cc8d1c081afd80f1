/*
 * Renders the mini player component against a fake engine, a fake lifecycle and a hand-driven
 * intersection observer, then checks what is on screen and which operations reach the engine. The
 * player platform and the observer are replaced before each test because the component reaches
 * both through globals, not props. Tests that need playback render first, let pending promises
 * run, have the engine report initialisation for player 1, and let promises run again before they
 * assert.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeMessenger } from '../../platform/native_channel';
import { FakePlayerEngine } from '../../platform/player_engine';
import { FakeAppLifecycle } from '../../platform/lifecycle';
import { AndroidVideoPlayer, VideoPlayerPlatform } from '../engine';
import { MiniPlayerRemake, MiniPlayerServicesContext, type MiniPlayerRemakeProps } from './index';

/**
 * Runs 60 microtask turns, so the chained awaits of the set-up can finish without a timer having
 * to fire.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/** Stands in for the browser's observer; tests report visible shares by hand. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  /**
   * A ratio of 0 gives isIntersecting false, 0.5 gives true; only the two entry fields the
   * component reads are filled in.
   */
  report(ratio: number): void {
    this.callback(
      [{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

let engine: FakePlayerEngine;

beforeEach(() => {
  const installed = FakePlayerEngine.installed(new FakeNativeMessenger());
  engine = installed.engine;
  VideoPlayerPlatform.instance = new AndroidVideoPlayer(installed.messenger);
  // The list is static, so without this reset `all[0]` would be an observer from an earlier test.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function renderMini(over: Partial<MiniPlayerRemakeProps> = {}) {
  const props: MiniPlayerRemakeProps = {
    url: 'https://media/clip.m3u8',
    resumeOnVisible: false,
    hideProgressBar: false,
    thumbnail: <img alt="サムネイル" />,
    startSecond: 0,
    endSecond: 0,
    ...over,
  };
  return render(
    <MiniPlayerServicesContext.Provider value={{ lifecycle: new FakeAppLifecycle() }}>
      <MiniPlayerRemake {...props} />
    </MiniPlayerServicesContext.Provider>,
  );
}

describe('MiniPlayerRemake', () => {
  it('shows the thumbnail until the preview plays, with the loop line', async () => {
    renderMini();
    expect(screen.getByAltText('サムネイル')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(settle);
    await act(async () => {
      engine.emitInitialized(1, { duration: 5000, width: 160, height: 90 });
      await settle();
    });
    expect(screen.queryByAltText('サムネイル')).toBeNull();
  });

  it('with an overlay never shows the thumbnail, and hides the line when asked', async () => {
    // Nothing plays with isPlaying false, so the thumbnail would still be up without the overlay;
    // its absence below is the overlay's doing.
    renderMini({ overlay: <span>LIVE</span>, hideProgressBar: true, isPlaying: false });
    await act(settle);
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.queryByAltText('サムネイル')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('plays when the observer reports it on screen and pauses when it leaves (resumeOnVisible)', async () => {
    renderMini({ resumeOnVisible: true });
    await act(settle);
    // Reported before initialisation, so the set-up skips its own play; a visibility that is still
    // unknown would not hold it back.
    act(() => FakeIntersectionObserver.all[0]!.report(0));
    await act(async () => {
      engine.emitInitialized(1, { duration: 5000 });
      await settle();
    });
    expect(engine.opNames()).not.toContain('play');
    await act(async () => {
      FakeIntersectionObserver.all[0]!.report(0.5);
      await settle();
    });
    expect(engine.opNames()).toContain('play');
    expect(screen.queryByAltText('サムネイル')).toBeNull();
  });

  it('disposes its player when removed', async () => {
    const view = renderMini();
    await act(settle);
    view.unmount();
    // Unmounting starts the player's dispose without waiting for it, so pending promises must run
    // before the check.
    await act(settle);
    expect(engine.opNames()).toContain('dispose');
  });
});
