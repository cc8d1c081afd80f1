import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadRouteModules, startStandIn, type StandIn } from '../server';
import { drawnPicture } from './pictures';

/**
 * Throws when the picture is undefined or has no viewBox, so a missing picture fails the test
 * instead of comparing as empty.
 */
const viewBox = (svg: string | undefined) => /viewBox="0 0 (\d+) (\d+)"/.exec(svg ?? '')!.slice(1).map(Number);

describe('the stand-in pictures', () => {
  it.each([
    ['creative_cr-0208_s.svg', 'cr-0208'],
    ['article_ar-0001.svg', 'ar-0001'],
    ['tag_1.svg', 'tag_1'],
    ['square_thk.svg', 'thk'],
    ['station_ngm.svg', 'ngm'],
    ['place_pg-0003.svg', 'pg-0003'],
  ])('%s carries no text and nothing of its name', (name, id) => {
    const svg = drawnPicture(name);
    expect(svg).not.toContain(id);
    expect(svg).not.toContain(name.replace(/\.svg$/, ''));
    expect(svg).not.toMatch(/<text|<script|<foreignObject|href=/i);
  });

  it('draws neighbouring items differently, and an item the same at every size', () => {
    expect(drawnPicture('creative_cr-0107.svg')).not.toBe(drawnPicture('creative_cr-0108.svg'));
    // Ids seven apart would land on one scene if the number were only taken modulo the seven news
    // scenes; the added quotient gives 1 + 0 = 1 and 8 + 1 = 9, which is 2 modulo 7.
    expect(drawnPicture('article_ar-0001.svg')).not.toBe(drawnPicture('article_ar-0008.svg'));
    expect(drawnPicture('square_ngm.svg')).not.toBe(drawnPicture('square_thk.svg'));
    expect(drawnPicture('creative_cr-0107_s.svg')).toBe(drawnPicture('creative_cr-0107.svg'));
    expect(drawnPicture('tag_2.svg')).toBe(drawnPicture('tag_2.svg'));
  });

  it("draws a station's square and wide logos in one colour, and other stations in others", () => {
    // The ring badge carries its colour on the stroke and the other badges on the fill, so one of
    // the two groups is undefined and find picks the other.
    const colour = (svg: string | undefined) => /fill="(hsl\([^"]+\))"|stroke="(hsl\([^"]+\))"/.exec(svg ?? '')!.slice(1).find(Boolean);
    expect(colour(drawnPicture('station_thk.svg'))).toBe(colour(drawnPicture('square_thk.svg')));
    expect(colour(drawnPicture('station_ngm.svg'))).not.toBe(colour(drawnPicture('station_thk.svg')));
  });

  it.each([
    ['creative_cr-0101.svg', [320, 180]],
    ['live_lv-0001_s.svg', [320, 180]],
    ['tag_3.svg', [320, 180]],
    ['square_mnt.svg', [120, 120]],
    ['station_skr.svg', [160, 40]],
  ])('gives %s the frame its lists ask for', (name, frame) => {
    expect(viewBox(drawnPicture(name))).toEqual(frame);
  });

  // A mark that only the asked-for scene draws: the blossom's trunks, the sea's water, the chopsticks beside the food.
  it.each([
    ['blossom', 'fill="#5B3A2A"'],
    ['sea', 'url(#sea)'],
    ['food', 'fill="#6B3B1F"'],
  ])('shows the %s scene whatever the name, when asked for it', (scene, mark) => {
    // These names cover kinds with different scene lists, and creative with none of its own, so
    // the asked-for scene must override them all.
    for (const name of ['article_ar-0001.svg', 'article_ar-0002.svg', 'creative_cr-0305_s.svg', 'tag_4.svg', 'post_9.svg']) {
      expect(drawnPicture(name, scene)).toContain(mark);
    }
  });

  it("draws an unknown scene as the name's kind would, and no logo for a station that does not exist", () => {
    expect(drawnPicture('article_ar-0002.svg', 'volcano')).toBe(drawnPicture('article_ar-0002.svg'));
    expect(drawnPicture('square_zzz.svg')).toBeUndefined();
    expect(drawnPicture('station_.svg')).toBeUndefined();
  });

  it('keeps a hostile name out of the picture', () => {
    // Cleaning leaves the seed "scriptalert1script", which is of no listed kind, so one of the
    // general scenes is drawn.
    const svg = drawnPicture('"><script>alert(1)</script>.svg') ?? '';
    expect(svg).not.toMatch(/script|alert/);
    expect(svg.match(/<svg /g)).toHaveLength(1);
    expect(svg.length).toBeLessThan(8000);
  });
});

describe('the picture route', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn({ port: 0, routes: await loadRouteModules() });
  });
  afterAll(() => s.close());

  it('answers any image name with an SVG picture of the scene asked for', async () => {
    const reply = await fetch(`${s.url}/stand_in/images/national_2.svg`);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await reply.text()).toBe(drawnPicture('national_2.svg'));
    expect(await (await fetch(`${s.url}/stand_in/images/national_2.svg?scene=rain`)).text()).toBe(drawnPicture('national_2.svg', 'rain'));
  });

  it("answers a logo of a station that does not exist with Not Found", async () => {
    expect((await fetch(`${s.url}/stand_in/images/square_zzz.svg`)).status).toBe(404);
    expect((await fetch(`${s.url}/stand_in/images/square_kzg.svg`)).status).toBe(200);
  });
});
