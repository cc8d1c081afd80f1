import { AppGlobal } from './app_global';
import type { Config } from './config';
import { StringExts } from '../utils/string_exts';

export interface AppVersionValidationDeps {
  /** The running platform's name ("android", "ios", ...). */
  readonly platform: () => string;
  /** The installed app's version text from the platform's package information. */
  readonly installedVersion: () => Promise<string>;
  /** The loaded configuration; the app-wide one unless a test gives another. */
  readonly config?: () => Config | undefined;
}

/** Decides from the configuration whether the installed app is too old to run. */
export class AppVersionValidation {
  constructor(private readonly deps: AppVersionValidationDeps) {}

  currentVesionApp(): Promise<string> {
    return this.deps.installedVersion();
  }

  /**
   * False when the app is too old: the configuration names no required version for this
   * platform, or names one higher than the installed version.
   */
  async isValidVersion(): Promise<boolean> {
    const config = (this.deps.config ?? (() => AppGlobal.instance.config))();
    const version = config?.version;
    const mobile = this.deps.platform() === 'ios' ? version?.ios : version?.android;
    const required = mobile?.required;
    if (required === undefined) return false;
    let installed: string;
    try {
      installed = await this.currentVesionApp();
    } catch {
      // An unreadable installed version counts like one that cannot be compared.
      installed = '';
    }
    return !StringExts.isHigherVersion(required, installed);
  }
}
