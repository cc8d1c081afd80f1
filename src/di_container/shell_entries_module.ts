import { LateModule } from '../platform/di';

/** The container entries of the pages under the shell, loaded with the shell's chunk. */
export const shellEntries = new LateModule("the shell's container entries", () => import('./shell_entries'));
