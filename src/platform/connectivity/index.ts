export type { InternetConnectionChecker, InternetConnectionStatus } from './internet_connection_checker';
export { ProbeConnectionChecker, type ProbeCheckerOptions } from './probe_connection_checker';
export { FakeConnectionChecker, alwaysOnline } from './fake_connection_checker';
