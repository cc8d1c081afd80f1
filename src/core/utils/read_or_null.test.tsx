/*
 * Checks that a reader can tell a context nobody provided from one that was given null, by
 * rendering the same reader with no provider, under an object and under null.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createOptionalContext, useReadOrNull } from './read_or_null';

const Holder = createOptionalContext<{ name: string } | null>('Holder');

function Reader() {
  const v = useReadOrNull(Holder);
  // The strict comparisons matter: `v == null` would merge the two cases this test keeps apart.
  return <p>{v === undefined ? 'absent' : v === null ? 'null provided' : v.name}</p>;
}

describe('useReadOrNull', () => {
  it('is absent with nothing provided, and the provided value otherwise (null included)', () => {
    const { rerender } = render(<Reader />);
    expect(screen.getByText('absent')).toBeInTheDocument();
    rerender(
      <Holder.Provider value={{ name: 'holder' }}>
        <Reader />
      </Holder.Provider>,
    );
    expect(screen.getByText('holder')).toBeInTheDocument();
    rerender(
      <Holder.Provider value={null}>
        <Reader />
      </Holder.Provider>,
    );
    expect(screen.getByText('null provided')).toBeInTheDocument();
  });
});
