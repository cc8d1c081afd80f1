// The browser build is its own package: the version comes in as a build constant from package.json.
import { version } from '../../../package.json';
import type { PackageInfo } from './package_info';

export const browserPackageInfo: PackageInfo = {
  version: async () => version,
};
