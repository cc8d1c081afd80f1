import { LateModule, reimportable } from '../../platform/di';

/** The home board's state holders, use cases and repository, loaded with the shell's chunk. */
export const homeHolders = new LateModule(
  'the home board',
  reimportable(() => import('./index')),
);
