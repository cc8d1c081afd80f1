export {
  ChannelSystemGestureExclusion,
  FakeSystemGestureExclusion,
  browserSystemGestureExclusion,
  registerBrowserSystemGestures,
  EXCLUDE_SYSTEM_NAVIGATION_CHANNEL,
  SET_EXCLUSION_RECTS_METHOD,
  type ExclusionRect,
  type SystemGestureExclusion,
} from './system_gestures';
