import { NativeChannelRegistry } from './native_channel_registry';

/**
 * The browser build's host: its stand-ins for native code register here, and the composition
 * root hands it to the app's channel clients as their messenger.
 */
export const browserNativeHost = new NativeChannelRegistry();
