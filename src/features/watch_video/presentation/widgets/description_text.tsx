import { createContext, useContext, type ReactNode } from 'react';
import { BrowserExternalLinkOpener, type ExternalLinkOpener } from '../../../../platform/external_links';
import { debugPrint } from '../../../../platform/logger';

/** One piece of a description: plain text, or a link with the address it opens. */
export type DescriptionPart = { readonly text: string; readonly href?: string };

// A web address with its scheme, or an e-mail address. Addresses without a scheme stay text.
const LINK = /(https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&*+,;=%]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/**
 * Splits a description into text and links, each link shown exactly as written. Full stops at
 * a link's end close the sentence and stay text.
 */
export function descriptionParts(text: string): DescriptionPart[] {
  const parts: DescriptionPart[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    const found = m[0].replace(/\.+$/, '');
    const start = m.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: found, href: m[1] !== undefined ? found : `mailto:${found}` });
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

let sharedOpener: ExternalLinkOpener | undefined;

/** Who opens a tapped link; the browser's (web addresses and mail) unless a test says otherwise. */
export const DescriptionLinkOpenerContext = createContext<ExternalLinkOpener | null>(null);

function useOpener(): ExternalLinkOpener {
  const provided = useContext(DescriptionLinkOpenerContext);
  sharedOpener ??= new BrowserExternalLinkOpener(typeof window !== 'undefined' ? window : undefined, ['mailto']);
  return provided ?? sharedOpener;
}

async function launch(opener: ExternalLinkOpener, href: string): Promise<void> {
  try {
    if ((await opener.canOpen(href)) && (await opener.open(href))) return;
  } catch {
    // Reported below, like any address the system cannot open.
  }
  debugPrint(`Could not launch ${href}`);
}

/** A description with its web and e-mail addresses as links that open outside the app. */
export function DescriptionText({ text }: { readonly text: string }): ReactNode {
  const opener = useOpener();
  return (
    <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14, lineHeight: 1.6, color: '#0D0D22' }}>
      {descriptionParts(text).map((p, i) =>
        p.href === undefined ? (
          p.text
        ) : (
          <a
            key={i}
            href={p.href}
            onClick={(e) => {
              e.preventDefault();
              void launch(opener, p.href!);
            }}
            style={{ color: '#1A73E8' }}
          >
            {p.text}
          </a>
        ),
      )}
    </p>
  );
}
