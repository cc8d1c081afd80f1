/*
 * Checks how many items each genre list serves over two pages of 20, and that an item from a
 * longer list can be opened by its id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { routes } from './content';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes });
});
afterAll(() => s.close());

const count = async (genre: string, offset: number) =>
  ((await (await fetch(`${s.url}/api/v1/new/creatives?genre_id=${genre}&limit=20&offset=${offset}`)).json()) as { items: unknown[] }).items.length;

describe('genre lists of the TV tab', () => {
  it.each([
    ['5', 0, 0],
    ['1', 8, 0],
    ['6', 20, 0],
    ['7', 20, 4],
  ])('genre %s serves %i and then %i', async (genre, first, second) => {
    // Genre 7 holds 24 items, so the pages give 20 and 4. Genre 6 holds exactly 20, so its second
    // page is empty.
    expect([await count(genre, 0), await count(genre, 20)]).toEqual([first, second]);
  });

  it('an extra episode of a genre opens like any creative', async () => {
    const body = (await (await fetch(`${s.url}/api/v1/creatives/cr-07s12`)).json()) as { playlist: { id: string } };
    expect(body.playlist.id).toBe('pl-07');
  });
});
