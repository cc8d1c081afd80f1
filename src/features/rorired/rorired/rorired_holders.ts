import { LateModule, reimportable } from '../../../platform/di';

const bloc = reimportable(() => import('./presentation/rorired_bloc'));
const placesClient = reimportable(() => import('./data/places/places_client'));

/** The place tab's state holder and its place lookup, loaded with the shell's chunk. */
export const roriredHolders = new LateModule('the place tab holder', () =>
  Promise.all([bloc(), placesClient()]).then(([b, places]) => ({
    RoriredBloc: b.RoriredBloc,
    placesClientOver: places.placesClientOver,
  })),
);
