/** Opens addresses outside the app (the browser or the app that handles the link). */
export interface ExternalLinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the address was handed over. */
  open(url: string): Promise<boolean>;
}

const WEB_SCHEMES = ['http:', 'https:'];

/** The schemes an opener hands over: the web's, plus any the composition root adds. */
export function openableUrl(url: string, extraSchemes: readonly string[] = []): URL | undefined {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return undefined;
  }
  const allowed = [...WEB_SCHEMES, ...extraSchemes.map((s) => `${s.replace(/:$/, '').toLowerCase()}:`)];
  return allowed.includes(u.protocol) ? u : undefined;
}

export interface WindowLike {
  open(url: string, target: string, features: string): unknown;
}

/** Opens in a new browsing context without a handle back to the app. */
export class BrowserExternalLinkOpener implements ExternalLinkOpener {
  constructor(
    private readonly win: WindowLike | undefined = typeof window !== 'undefined' ? window : undefined,
    private readonly extraSchemes: readonly string[] = [],
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return this.win !== undefined && openableUrl(url, this.extraSchemes) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const u = openableUrl(url, this.extraSchemes);
    if (!u || !this.win) return false;
    try {
      this.win.open(u.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what was opened (tests). */
export class FakeExternalLinkOpener implements ExternalLinkOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  constructor(private readonly extraSchemes: readonly string[] = []) {}
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return openableUrl(url, this.extraSchemes) !== undefined;
  }
  async open(url: string): Promise<boolean> {
    if (openableUrl(url, this.extraSchemes) === undefined) return false;
    this.opened.push(url);
    return true;
  }
}
