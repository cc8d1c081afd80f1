/*
 * Stands in for a real view context so that a test can see what the link rules asked for. Router
 * calls and holder events become lines in one shared `actions` list, which keeps their order
 * across both kinds, while `routes` and `events` keep the objects themselves. Nothing really
 * navigates: each move answers true, and the reported top pages change only when a test sets
 * `innermostTop` or `stackTop`.
 */
import type { PageRouteInfo, PageState } from '../../../platform/navigation';
import type { DeeplinkContext, DeeplinkHolders } from '../deeplink_context';

function value(v: unknown): string {
  return v instanceof Date ? v.toISOString() : String(v);
}

/** "WatchVideoDetailRoute(creativeId: abc, trackContentType: テレビ)": the fields that are set. */
export function describeRoute(route: PageRouteInfo): string {
  const args = route.args as Record<string, unknown> | undefined;
  if (!args) return route.name;
  const fields = Object.entries(args)
    .filter(([k, v]) => v !== undefined && k !== 'key' && k !== 'recordName' && k !== 'fieldOrder')
    .map(([k, v]) => `${k}: ${value(v)}`);
  return `${route.name}(${fields.join(', ')})`;
}

function describeEvent(e: { readonly type: string }): string {
  const fields = Object.entries(e)
    .filter(([k, v]) => k !== 'type' && v !== undefined)
    .map(([k, v]) => `${k}: ${value(v)}`);
  // An event without further fields keeps its brackets, as in `x()`, whereas a route without
  // arguments is written as its bare name.
  return `${e.type}(${fields.join(', ')})`;
}

/** A view context that writes down every navigation and event as a line of text. */
export class RecordingDeeplinkContext implements DeeplinkContext {
  readonly actions: string[] = [];
  readonly routes: PageRouteInfo[] = [];
  readonly events: { holder: keyof DeeplinkHolders; event: { readonly type: string } }[] = [];
  /** Name of the last page of the innermost active stack. */
  innermostTop: string | undefined = 'HomeRoute';
  /** Name of the top page of the context's own stack. */
  stackTop: string | undefined = 'MainRoute';

  constructor(readonly containerId = 'root') {}

  readonly router = {
    push: (route: PageRouteInfo, fromId?: string): boolean => {
      this.routes.push(route);
      this.actions.push(`push ${describeRoute(route)}${fromId ? ` on ${fromId}` : ''}`);
      return true;
    },
    navigate: (route: PageRouteInfo): boolean => {
      this.routes.push(route);
      // Only the name is written here, so a test that cares about the arguments has to look in
      // `routes`.
      this.actions.push(`navigate ${route.name}`);
      return true;
    },
    popUntilRoot: (stackId?: string): boolean => {
      // Without a stack id the line ends in a space, which an exact comparison must include.
      this.actions.push(`popUntilRoot ${stackId ?? ''}`);
      return true;
    },
    // The name is read at call time, so a test may change it between calls; undefined or empty
    // means no page.
    topMatch: (): PageState | undefined => (this.innermostTop ? page(this.innermostTop) : undefined),
    topPage: (): PageState | undefined => (this.stackTop ? page(this.stackTop) : undefined),
  };

  holder<K extends keyof DeeplinkHolders>(key: K): DeeplinkHolders[K] {
    return {
      add: (event: { readonly type: string }) => {
        this.events.push({ holder: key, event });
        this.actions.push(`${key}.${describeEvent(event)}`);
      },
    };
  }
}

function page(name: string): PageState {
  return { kind: 'page', key: name, name, path: '', args: undefined, data: {} };
}
