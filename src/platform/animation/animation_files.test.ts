/*
 * Drives `AnimationFiles` with a scripted fetch to pin down sharing, copying and retrying. Each
 * test queues the replies it expects to be used and then checks the list of requested paths, so a
 * surplus request shows up there.
 */
import { describe, expect, it } from 'vitest';
import { AnimationFiles } from './animation_files';

function server(replies: (() => Response)[]) {
  const asked: string[] = [];
  const files = new AnimationFiles(async (path) => {
    asked.push(path);
    // Each request uses up one reply. The function is async, so a reply that throws becomes a
    // rejected promise, as with a real lost connection.
    return replies.shift()!();
  });
  return { files, asked };
}

const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

describe('AnimationFiles', () => {
  it('fetches a file once for every view that shows it, each view with its own copy', async () => {
    const { files, asked } = server([json({ layers: [1] })]);
    const [a, b] = await Promise.all([files.get('/a.json'), files.get('/a.json')]);
    const c = await files.get('/a.json');
    expect(asked).toEqual(['/a.json']);
    expect([a, b, c]).toEqual([{ layers: [1] }, { layers: [1] }, { layers: [1] }]);
    // Writes into one caller's data: with a shared object, `b` and the later `get` would read [1,
    // 2].
    (a as { layers: number[] }).layers.push(2);
    expect(b).toEqual({ layers: [1] });
    expect(await files.get('/a.json')).toEqual({ layers: [1] });
  });

  it.each([
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['an error status', () => new Response('gone', { status: 404 })],
    ['a body that is no JSON', () => new Response('{', { status: 200 })],
  ])('after %s the next view asks again', async (_name, failure) => {
    const { files, asked } = server([failure, json({ ok: 1 })]);
    await expect(files.get('/b.json')).rejects.toBeDefined();
    expect(await files.get('/b.json')).toEqual({ ok: 1 });
    expect(asked).toEqual(['/b.json', '/b.json']);
  });
});
