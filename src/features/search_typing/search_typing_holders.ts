import { LateModule } from '../../platform/di';

/** The free-word search's state holder, loaded with the search page's own chunk. */
export const searchTypingHolders = new LateModule(
  'the free-word search holder',
  () => import('./presentation/bloc/searchtyping_bloc'),
);
