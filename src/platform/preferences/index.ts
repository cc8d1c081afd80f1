export {
  PreferenceKeys,
  TextStoragePreferenceStore,
  MemoryTextStorage,
  MemoryPreferenceStore,
  browserPreferenceStore,
  type PreferenceStore,
  type TextStorage,
} from './preference_store';
