import { createContext, useContext } from 'react';

/** What the shared views need of the router: pop the current route, push a route. */
export interface ViewRouter {
  pop(): void;
  push(route: { readonly name: string; readonly args?: unknown }): void;
}

const noRouter: ViewRouter = { pop: () => undefined, push: () => undefined };

export const ViewRouterContext = createContext<ViewRouter>(noRouter);

export function useViewRouter(): ViewRouter {
  return useContext(ViewRouterContext);
}
