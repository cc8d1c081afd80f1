import { LateModule } from '../../../platform/di';

/** The place tab's state holder and its place lookup, loaded with the shell's chunk. */
export const roriredHolders = new LateModule('the place tab holder', () =>
  Promise.all([import('./presentation/rorired_bloc'), import('./data/places/places_client')]).then(([bloc, places]) => ({
    RoriredBloc: bloc.RoriredBloc,
    placesClientOver: places.placesClientOver,
  })),
);
