// The web build's package information is its package version; a native shell reports the same.
import { version } from '../../../package.json';

export const installedAppVersion: string = version;
