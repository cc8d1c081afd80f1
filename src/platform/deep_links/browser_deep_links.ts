import { Emitter, type Subscription } from '../state';
import type { DeepLinks } from './deep_links';

/** The page-address query parameter that carries the starting link. */
export const START_LINK_PARAM = 'link';

/** Longest link text taken from outside; longer texts are dropped, not cut. */
export const MAX_LINK_LENGTH = 8192;

export function acceptLinkText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const link = value.trim();
  return link !== '' && link.length <= MAX_LINK_LENGTH ? link : undefined;
}

/** What tests in the local build may call (as `window.__kavunaDeepLinks`). */
export interface DeepLinksTestHook {
  emit(link: string): void;
}

/** The browser build's links: the start link from the address, later links from `emit`. */
export class BrowserDeepLinks implements DeepLinks {
  private readonly links = new Emitter<string>();
  private readonly initial: string | undefined;

  /** `search` is the page address's query part (`location.search`). */
  constructor(search: string = typeof location !== 'undefined' ? location.search : '') {
    let fromAddress: string | null;
    try {
      fromAddress = new URLSearchParams(search).get(START_LINK_PARAM);
    } catch {
      fromAddress = null;
    }
    this.initial = acceptLinkText(fromAddress);
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.initial;
  }

  listen(onLink: (link: string) => void, _onError: (error: unknown) => void): Subscription {
    return this.links.listen(onLink);
  }

  /** Delivers a link as if the system had handed it over while the app runs. */
  emit(link: unknown): void {
    const accepted = acceptLinkText(link);
    if (accepted !== undefined) this.links.emit(accepted);
  }

  /** Local build only: lets browser tests hand links over. */
  exposeTestHook(target: object = globalThis): void {
    const hook: DeepLinksTestHook = { emit: (link) => this.emit(link) };
    Object.assign(target, { __kavunaDeepLinks: hook });
  }
}
