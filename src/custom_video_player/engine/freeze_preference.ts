import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';

/** Stored under "Freeze" once a lost connection's position has been reported. */
export const FREEZE_REPORTED = -1;

/**
 * The player's one preference: the position in whole seconds at which a lost connection had
 * lasted 10 seconds, or -1 once that position was reported. Shared by every player view and
 * kept across restarts.
 */
export class FreezePreference {
  constructor(private readonly store: PreferenceStore) {}

  /** The stored integer, or undefined when none (or something else) is stored. */
  read(): number | undefined {
    return this.store.getInt(PreferenceKeys.freeze);
  }

  /** Resolves false when the store could not keep it. */
  write(seconds: number): Promise<boolean> {
    return this.store.setInt(PreferenceKeys.freeze, Math.trunc(seconds));
  }

  markReported(): Promise<boolean> {
    return this.write(FREEZE_REPORTED);
  }
}
