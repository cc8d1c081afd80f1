export { type DeepLinks } from './deep_links';
export { BrowserDeepLinks, START_LINK_PARAM, MAX_LINK_LENGTH, acceptLinkText, type DeepLinksTestHook } from './browser_deep_links';
export { FakeDeepLinks } from './fake_deep_links';
