import { ProbeConnectionChecker, type InternetConnectionChecker } from '../../platform/connectivity';
import { EnvConfig } from '../configurations/env_config';

let shared: InternetConnectionChecker | undefined;

/** The reachability checker's one shared instance, probing the API host's ping endpoint. */
export const ConnectionCheckerInjectableModule = {
  get instance(): InternetConnectionChecker {
    if (!shared) {
      const v = EnvConfig.instance.values;
      shared = new ProbeConnectionChecker({ probeUrl: `${v.apiScheme}://${v.apiHost}/api/v1/ping` });
    }
    return shared;
  },
  /** Tests only. */
  resetForTests(): void {
    shared = undefined;
  },
};
