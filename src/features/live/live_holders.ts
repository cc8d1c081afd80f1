import { LateModule, reimportable } from '../../platform/di';

/** The live page's state holder, loaded with the live page's own chunk. */
export const liveHolders = new LateModule(
  'the live holder',
  reimportable(() => import('./presentation/bloc/live_bloc')),
);
