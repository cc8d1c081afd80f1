/*
 * Checks that a screen has one main landmark wherever `PageMain` is placed: alone, inside
 * `MainLandmark`, or nested in another `PageMain`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MainLandmark, PageMain } from './page_main';

describe('PageMain', () => {
  it.each([
    ['covering the app, labelled', false, 'マイページ', ['main:マイページ']],
    ['covering the app, unlabelled', false, undefined, ['main:']],
    ['inside the shell, labelled', true, 'フリーワード検索', ['main:', 'region:フリーワード検索']],
    ['inside the shell, unlabelled', true, undefined, ['main:']],
  ] as const)('%s: one main landmark for the screen', (_, inShell, label, landmarks) => {
    // Without a label the prop is left out entirely rather than passed as undefined.
    const page = <PageMain {...(label ? { label } : {})}>本文</PageMain>;
    render(inShell ? <MainLandmark>{page}</MainLandmark> : page);
    // Mains are listed before regions, whatever their order in the document. A missing label gives
    // an empty name, so the shell's own unlabelled main reads `main:` in both shell rows.
    const found = [...screen.queryAllByRole('main'), ...screen.queryAllByRole('region')].map(
      (el) => `${el.tagName === 'MAIN' ? 'main' : 'region'}:${el.getAttribute('aria-label') ?? ''}`,
    );
    expect(found).toEqual(landmarks);
    expect(screen.getByText('本文')).toBeInTheDocument();
  });

  it('makes a page pushed inside a page that covers the app a part of that page\u2019s main', () => {
    render(
      <PageMain label="外">
        <PageMain label="内">本文</PageMain>
      </PageMain>,
    );
    expect(screen.getAllByRole('main').map((m) => m.getAttribute('aria-label'))).toEqual(['外']);
    expect(screen.getByRole('region', { name: '内' })).toHaveTextContent('本文');
  });
});
