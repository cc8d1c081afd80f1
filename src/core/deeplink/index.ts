export { UriEx, VIDEO_DETAIL_ROUTE, type DeeplinkServices } from './uri_ex';
export {
  DeeplinkContextOverride,
  deeplinkContextOf,
  useDeeplinkContext,
  type DeeplinkContext,
  type DeeplinkHolders,
  type DeeplinkRouter,
} from './deeplink_context';
export {
  APP_SCHEME,
  isServiceLink,
  isServiceUrl,
  isURLScheme,
  parseWebLink,
  paseURLScheme,
  segmentId,
  webAddress,
  type ParsedLink,
} from './site_link';
