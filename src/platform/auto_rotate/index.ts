export {
  AutoRotateGet,
  FakeAutoRotate,
  registerBrowserAutoRotate,
  AUTO_ROTATE_CHANNEL,
  AUTO_ROTATE_METHOD,
  type AutoRotateSetting,
} from './auto_rotate';
