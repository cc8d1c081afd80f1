import { browserPreferenceStore, PreferenceKeys, type PreferenceStore } from '../../platform/preferences';

let store: PreferenceStore | undefined;

/** The composition root (or a test) may hand over the preference store; the page's by default. */
export function setNotiClickActionStore(s: PreferenceStore | undefined): void {
  store = s;
}

/**
 * Lets one tap payload through once: false when it is the payload last handled, otherwise it
 * becomes the last handled and the answer is true.
 */
export async function isCheckNotiClickAction(id: string): Promise<boolean> {
  store ??= browserPreferenceStore();
  const s = store;
  if (s.getString(PreferenceKeys.isCheckNotiClickAction) === id) return false;
  await s.setString(PreferenceKeys.isCheckNotiClickAction, id);
  return true;
}
