export {
  AutoRotateGet,
  FakeAutoRotate,
  browserAutoRotate,
  AUTO_ROTATE_CHANNEL,
  AUTO_ROTATE_METHOD,
  type AutoRotateSetting,
} from './auto_rotate';
