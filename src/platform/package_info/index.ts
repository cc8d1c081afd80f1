export type { PackageInfo } from './package_info';
export { browserPackageInfo } from './browser_package_info';
export { FakePackageInfo } from './fake_package_info';
