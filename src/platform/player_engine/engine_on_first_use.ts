import { MESSAGE_CHANNEL_PREFIX, type NativeChannelRegistry } from '../native_channel';
import { PLAYER_APIS, operationsOf, type PlayerApiName } from './engine_protocol';

/**
 * Answers the engine's channels at once but loads the engine itself with the first message on
 * any of them, so a start-up that plays nothing never fetches it. `load` installs the real engine
 * on the same registry (its handlers replace these); the message that woke it is then handed on.
 * A load that fails fails that message, and the next message tries again.
 */
export function installPlayerEngineOnFirstUse(
  registry: NativeChannelRegistry,
  load: () => Promise<unknown>,
  apis: readonly PlayerApiName[] = [PLAYER_APIS.android, PLAYER_APIS.ios, PLAYER_APIS.generic],
): void {
  let loading: Promise<unknown> | undefined;
  const loaded = (): Promise<unknown> => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  for (const api of apis) {
    for (const op of operationsOf(api)) {
      const channel = `${MESSAGE_CHANNEL_PREFIX}${api}.${op}`;
      const remove = registry.register(channel, async (message) => {
        await loaded();
        // The engine's own handler has replaced this one (then this does nothing); should it
        // have left the channel out, the channel goes unanswered rather than loop back here.
        remove();
        return registry.send(channel, message);
      });
    }
  }
}
