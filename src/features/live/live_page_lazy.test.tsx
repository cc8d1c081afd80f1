/*
 * Checks that a failed load of the live page's chunk can be recovered from in place: the error
 * view appears, and its retry button calls the loader a second time and shows the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../core/widgets/texts';
import { LivePage } from './live_page_lazy';

describe('LivePage loader', () => {
  it('shows the network-error view when its chunk cannot be fetched, and its retry fetches it again', async () => {
    let calls = 0;
    const fake = { LivePage: (p: { isEmergencyLive: boolean }) => <p>{`the page ${String(p.isEmergencyLive)}`}</p> };
    // The first call rejects and later ones succeed, so the page can appear only if the retry
    // really calls the loader again.
    const load = () => (++calls === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(fake));
    render(<LivePage isEmergencyLive={true} load={load} />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('retry') })));
    expect(await screen.findByText('the page true')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
