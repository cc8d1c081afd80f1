export {
  FakeFirebaseCore,
  LocalFirebaseCore,
  type FirebaseAppHandle,
  type FirebaseAppOptions,
  type FirebaseCore,
} from './firebase_core';
