import type { Config } from './config';

/**
 * Holds the remote configuration for the whole run. Empty until the splash has loaded it;
 * only the splash writes it.
 */
export class AppGlobal {
  private static current: AppGlobal | undefined;

  config: Config | undefined = undefined;

  private constructor() {}

  static get instance(): AppGlobal {
    AppGlobal.current ??= new AppGlobal();
    return AppGlobal.current;
  }
}
