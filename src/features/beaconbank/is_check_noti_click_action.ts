import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';

let store: PreferenceStore | undefined;

/** The composition root hands over the preference store. */
export function setNotiClickActionStore(s: PreferenceStore | undefined): void {
  store = s;
}

/**
 * Lets one tap payload through once: false when it is the payload last handled, otherwise it
 * becomes the last handled and the answer is true. Without a store every tap is let through.
 */
export async function isCheckNotiClickAction(id: string): Promise<boolean> {
  const s = store;
  if (!s) return true;
  if (s.getString(PreferenceKeys.isCheckNotiClickAction) === id) return false;
  await s.setString(PreferenceKeys.isCheckNotiClickAction, id);
  return true;
}
