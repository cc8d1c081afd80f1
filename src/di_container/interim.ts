/**
 * Stand-ins for parts other modules will provide, each used only until its own module lands.
 * Everything here is wired in one place so that swapping it for the real one is one import.
 */
import { ChangeNotifier } from '../platform/state';

/** The in-app web view's change notifier (its module brings the real one). */
export class WebViewCustomProvider extends ChangeNotifier {}

/** The background push handler's registration, until the push set-up lands. */
export function interimBackgroundPushHandler(): void {}
