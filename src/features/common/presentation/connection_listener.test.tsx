/*
 * Checks that `ConnectionListener` follows a fake connection checker, both through status changes
 * and through its first answer.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeConnectionChecker } from '../../../platform/connectivity';
import { ConnectionListener } from './connection_listener';

describe('ConnectionListener', () => {
  it('shows the child, the error view while offline, then the child again without a tap', async () => {
    const net = new FakeConnectionChecker(true);
    const view = render(
      <ConnectionListener checker={net}>
        <p>content</p>
      </ConnectionListener>,
    );
    // Lets the pending `hasInternetAccess` promise settle inside act, so its state update lands
    // before the assertions.
    await act(async () => undefined);
    expect(screen.getByText('content')).toBeInTheDocument();
    act(() => net.setOnline(false));
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    act(() => net.setOnline(true));
    expect(screen.getByText('content')).toBeInTheDocument();
    view.unmount();
    // Unmounting must cancel the status subscription; a listener left behind would fail here.
    expect(net.hasListeners).toBe(false);
  });

  it('the first answer of the checker decides when no status has come yet', async () => {
    const net = new FakeConnectionChecker(false);
    render(
      <ConnectionListener checker={net}>
        <p>content</p>
      </ConnectionListener>,
    );
    // The child is shown at first, since the component starts as connected; the alert appears once
    // the false answer arrives.
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
