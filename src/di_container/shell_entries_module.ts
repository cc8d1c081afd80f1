import { LateModule, reimportable } from '../platform/di';

/** The container entries of the pages under the shell, loaded with the shell's chunk. */
export const shellEntries = new LateModule(
  "the shell's container entries",
  reimportable(() => import('./shell_entries')),
);
