import { BrowserExternalLinkOpener, type ExternalLinkOpener } from '../../platform/external_links';
import { StringExts } from './string_exts';

let opener: ExternalLinkOpener | undefined;

function current(): ExternalLinkOpener {
  opener ??= new BrowserExternalLinkOpener();
  return opener;
}

export const UrlLaunchManager = {
  /** The composition root (or a test) sets the opener; the browser's by default. */
  setOpener(o: ExternalLinkOpener | undefined): void {
    opener = o;
  },

  /** The opener in force, for a caller that must know whether an address could be opened. */
  opener(): ExternalLinkOpener {
    return current();
  },

  /**
   * Opens url outside the app when the platform can; returns at once and reports nothing.
   * Only web addresses (and schemes the opener is told to allow) are ever handed over.
   */
  open(url: string | null | undefined): void {
    if (StringExts.isBlank(url)) return;
    const target = url!;
    const o = current();
    void (async () => {
      try {
        if (await o.canOpen(target)) await o.open(target);
      } catch {
        // Nothing is reported back to the caller.
      }
    })();
  },
};
