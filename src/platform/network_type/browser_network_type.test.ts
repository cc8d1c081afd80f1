/*
 * Checks how a connection type and the online flag become a network type, then drives the service
 * with a plain EventTarget in place of the browser's connection.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNetworkType, networkTypeOf } from './browser_network_type';
import type { NetworkType } from './network_type';

describe('networkTypeOf', () => {
  // The last row shows the online flag winning: 'wifi' while offline gives 'none'. An unlisted
  // name and a missing type both end as 'other'.
  it.each<[string | undefined, boolean, NetworkType]>([
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'ethernet'],
    ['none', true, 'none'],
    ['wimax', true, 'other'],
    [undefined, true, 'other'],
    ['wifi', false, 'none'],
  ])('%s (online %s) is %s', (type, onLine, expected) => {
    expect(networkTypeOf(type, onLine)).toBe(expected);
  });
});

describe('BrowserNetworkType', () => {
  // Releasing the hook with null emits again, and as the connection still says cellular the third
  // value is 'mobile'. The change sent after cancel adds nothing.
  it('follows the connection’s changes, and the test hook overrides and lets go', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const service = new BrowserNetworkType({ onLine: true, connection } as unknown as Navigator);
    const hook: Record<string, (t: NetworkType | null) => void> = {};
    service.exposeTestHook(hook);
    const seen: NetworkType[] = [];
    const sub = service.onConnectivityChanged((t) => seen.push(t));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    hook.__kavunaSetNetworkType!('wifi');
    expect(await service.checkConnectivity()).toBe('wifi');
    hook.__kavunaSetNetworkType!(null);
    sub.cancel();
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['mobile', 'wifi', 'mobile']);
  });
});
