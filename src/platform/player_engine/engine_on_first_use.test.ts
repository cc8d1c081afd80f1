/*
 * Checks that player channels are answered before the engine is loaded and that the first message
 * triggers the load. Each case uses a real registry and a counted loader that registers handlers
 * for chosen operations, then looks at the replies and the number of loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { MESSAGE_CHANNEL_PREFIX, NativeChannelRegistry } from '../native_channel';
import { installPlayerEngineOnFirstUse } from './engine_on_first_use';
import { PLAYER_APIS } from './engine_protocol';

const channel = (op: string) => `${MESSAGE_CHANNEL_PREFIX}${PLAYER_APIS.android}.${op}`;

function setUp(load: (registry: NativeChannelRegistry) => Promise<unknown>) {
  const registry = new NativeChannelRegistry();
  const loads = vi.fn(() => load(registry));
  installPlayerEngineOnFirstUse(registry, loads);
  return { registry, loads };
}

/** Stands in for the engine: answers every channel it is given with its name and the message. */
const engine = (registry: NativeChannelRegistry, ops: string[]) => async () => {
  await Promise.resolve();
  for (const op of ops) registry.register(channel(op), (m) => `${op}: ${String(m)}`);
};

describe('installPlayerEngineOnFirstUse', () => {
  it('loads nothing until a message comes, then loads once for every waiting message', async () => {
    const { registry, loads } = setUp((r) => engine(r, ['create', 'play', 'pause'])());
    expect(registry.hasHostHandler(channel('create'))).toBe(true);
    expect(registry.hasHostHandler(channel('updateAdFrame'))).toBe(true);
    expect(loads).not.toHaveBeenCalled();

    // Both messages go out before the load settles, so they wait on the same promise.
    const replies = await Promise.all([registry.send(channel('create'), 'a'), registry.send(channel('play'), 'b')]);
    expect(replies).toEqual(['create: a', 'play: b']);
    // By now the engine's own handler owns this channel, so the load count stays at one.
    expect(await registry.send(channel('pause'), 'c')).toBe('pause: c');
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('fails the message when the engine does not load, and tries again with the next', async () => {
    let fail = true;
    const { registry, loads } = setUp(async (r) => {
      if (fail) throw new Error('chunk not loaded');
      await engine(r, ['create'])();
    });
    await expect(registry.send(channel('create'), 'a')).rejects.toThrow('chunk not loaded');
    // The failed load was forgotten, so this message starts a second one.
    fail = false;
    expect(await registry.send(channel('create'), 'b')).toBe('create: b');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('leaves a channel the engine did not take unanswered instead of calling itself again', async () => {
    const { registry } = setUp((r) => engine(r, ['create'])());
    // The engine registers only create, so after the load the placeholder removes itself and the
    // resent message finds no handler, giving null.
    expect(await registry.send(channel('seekTo'), 'x')).toBeNull();
    expect(registry.hasHostHandler(channel('seekTo'))).toBe(false);
  });
});
