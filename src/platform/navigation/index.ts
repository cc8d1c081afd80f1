export {
  defaultPageSpec,
  type PageRouteInfo,
  type PageSpec,
  type RouteData,
  type RouteEntry,
  type RouterConfig,
  type Transition,
} from './route_table';
export {
  RouterModel,
  ROOT_ID,
  lists,
  type Container,
  type Outcome,
  type PageState,
  type RouterState,
  type StackState,
  type TabsState,
} from './model';
export { RouteObserver, diffStates, type NavEvent, type RouteAware, type Subscription } from './observer';
export { StackRouter, type StackRouterOptions } from './stack_router';
export {
  NestedStack,
  RouterView,
  TabStack,
  useBackHandler,
  useCurrentPage,
  useRouteAware,
  useRouteObserver,
  useRouter,
  useRouterState,
  useTabsRouter,
  useTopMatch,
  type PageBuilder,
  type RouterViewProps,
  type TabsHandle,
} from './view';
export { browserBackSource, installBackHandling, shellBackSource, type BackSource } from './back_button';
export { PLAIN_PAGE, PlainPageArgs, plainPage } from './plain_page';
