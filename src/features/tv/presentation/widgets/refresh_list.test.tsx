import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshHeader } from './refresh_list';

describe('RefreshHeader', () => {
  // An idle header is hidden; a spin left running there keeps the page drawing frames.
  it.each([
    ['idle', false],
    ['pulling', true],
    ['refreshing', true],
    ['completed', true],
  ] as const)('spins in phase %s: %s', (phase, spins) => {
    render(<RefreshHeader phase={phase} />);
    const spinner = screen.getByTestId('refresh-header').firstElementChild as HTMLElement;
    expect(spinner.style.animation !== '').toBe(spins);
  });
});
