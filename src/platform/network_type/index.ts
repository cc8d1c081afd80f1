/*
 * Picks the network type service for views: the one from the nearest context, or else a single
 * module-wide instance.
 */
import { createContext, useContext } from 'react';
import { BrowserNetworkType } from './browser_network_type';
import type { NetworkTypeService } from './network_type';

export type { NetworkType, NetworkTypeService } from './network_type';
export { BrowserNetworkType, networkTypeOf } from './browser_network_type';
export { FakeNetworkType } from './fake_network_type';

let shared: NetworkTypeService | undefined;

/** The composition root's service (the browser's by default). */
export function setNetworkTypeService(s: NetworkTypeService): void {
  // Affects later lookups only; a caller already holding the earlier service keeps it.
  shared = s;
}

export function networkTypeService(): NetworkTypeService {
  // Created on first request, so setting a service beforehand avoids building the browser one.
  shared ??= new BrowserNetworkType();
  return shared;
}

/** Lets a test give the views below another service. */
export const NetworkTypeContext = createContext<NetworkTypeService | null>(null);

export function useNetworkTypeService(): NetworkTypeService {
  return useContext(NetworkTypeContext) ?? networkTypeService();
}
