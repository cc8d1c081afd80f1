import type { DeeplinkContext } from '../../core/deeplink';

/** The context of a view outside the app's router: links it takes change nothing in the app. */
export const detachedContext: DeeplinkContext = {
  router: {
    push: () => false,
    navigate: () => false,
    popUntilRoot: () => false,
    topMatch: () => undefined,
    topPage: () => undefined,
  },
  containerId: 'root',
  holder: () => ({ add: () => undefined }),
};
