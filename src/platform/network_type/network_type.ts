import type { Listener, Subscription } from '../state';

/** The kind of network the device is on; `mobile` is cellular data. */
export type NetworkType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The device's current network type, once on request and on every later change. */
export interface NetworkTypeService {
  /** Rejects when the platform cannot tell. */
  checkConnectivity(): Promise<NetworkType>;
  onConnectivityChanged(listener: Listener<NetworkType>): Subscription;
}
