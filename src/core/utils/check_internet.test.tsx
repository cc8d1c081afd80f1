/*
 * Tests the connection check with a fake reachability checker, a dialog host that draws into the
 * document, and fake timers that drive the retry delay. Each test gets a new checker that starts
 * online and is switched through `online`; its `checks` count tells how often reachability was
 * asked. Clicks and timer steps run inside act, so React has rendered before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectionChecker } from '../../platform/connectivity';
import { setAnimationPlayer, FakeAnimationPlayer } from '../../platform/animation';
import { closeTopDialog, DomDialogHost } from '../widgets/dialog_host';
import { checkInternet, setInternetChecker } from './check_internet';

let net: FakeConnectionChecker;
const host = new DomDialogHost();

beforeEach(() => {
  // Has to come before checkInternet schedules a retry, or the delay would run on the real clock
  // and advancing the timers would not reach it.
  vi.useFakeTimers();
  setAnimationPlayer(new FakeAnimationPlayer());
  net = new FakeConnectionChecker(true);
  setInternetChecker(net);
});
afterEach(() => {
  // The host's dialogs are not mounted through render, so one left open at the end of a test is
  // removed by hand.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * The async form of act also lets promises started by the click settle.
 */
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
  });

describe('checkInternet', () => {
  it('online: runs the action once and shows nothing', async () => {
    const action = vi.fn();
    await act(() => checkInternet(action, host));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offline with a back icon: each retry closes the view and checks again 500 ms later', async () => {
    net.online = false;
    const action = vi.fn();
    await act(() => checkInternet(action, host, { showBackBtn: true }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();

    await tap(screen.getByRole('button', { name: '再読み込み' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(net.checks).toBe(1);
    // 499 ms is one short of the delay, so the count must still be 1; the next millisecond brings
    // the second check.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(net.checks).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Still offline: a fresh dialog, again with its back icon.
    expect(net.checks).toBe(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();

    // The second retry now finds a connection and runs the action instead of opening a third
    // dialog.
    net.online = true;
    await tap(screen.getByRole('button', { name: '再読み込み' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the back icon', () => tap(screen.getByRole('button', { name: '戻る' }))],
    ['the barrier', () => tap(screen.getByTestId('dialog-barrier'))],
    ['the Escape key', () =>
      act(async () => {
        fireEvent.keyDown(window, { key: 'Escape' });
      })],
    ['the system back', () =>
      act(async () => {
        expect(closeTopDialog()).toBe(true);
        // Nothing is left to close, which shows that the first call really took the dialog away.
        expect(closeTopDialog()).toBe(false);
      })],
  ])('closing by %s ends the check for good', async (_n, closeIt) => {
    net.online = false;
    const action = vi.fn();
    await act(() => checkInternet(action, host, { showBackBtn: true }));
    await closeIt();
    net.online = true;
    // The connection is back and 2000 ms is four times the retry delay, so a check still scheduled
    // would show up as an action call or a second count.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(net.checks).toBe(1);
  });

  it('without showBackBtn the view has no back icon', async () => {
    net.online = false;
    await act(() => checkInternet(() => undefined, host));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });
});
