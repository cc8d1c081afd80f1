/** The app's own URL scheme, used by links inside beacon notifications. */
export const APP_SCHEME = 'kavuna://';

/** A link as the deep-link rules read it. */
export interface ParsedLink {
  readonly url: URL;
  /** The text had nothing after its host (no "/"): such a link has an empty path. */
  readonly emptyPath: boolean;
}

/** Reads a link text; only http and https links are links of the web, anything else is undefined. */
export function parseWebLink(link: string | URL): ParsedLink | undefined {
  let url: URL;
  let emptyPath = false;
  try {
    if (typeof link === 'string') {
      const text = link.trim();
      url = new URL(text);
      const rest = /^[a-z][a-z0-9+.-]*:[/\\]{2}[^/\\?#]*(.*)$/is.exec(text)?.[1] ?? '';
      emptyPath = !(rest.startsWith('/') || rest.startsWith('\\'));
    } else {
      url = new URL(link.href);
    }
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return { url, emptyPath };
}

/**
 * Whether a web address belongs to the service's site: its host is the web domain itself or one
 * of its subdomains (the port counts only when the web domain names one). A text that merely
 * contains the domain, or the domain in a user name, does not count.
 */
export function isServiceUrl(url: URL, webDomain: string): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const domain = webDomain.trim().toLowerCase().replace(/\.$/, '');
  if (domain === '') return false;
  const host = (domain.includes(':') ? url.host : url.hostname).toLowerCase().replace(/\.(?=:|$)/, '');
  return host === domain || host.endsWith(`.${domain}`);
}

/** Whether a link text is a web address of the service's site. */
export function isServiceLink(link: string, webDomain: string): boolean {
  const p = parseWebLink(link);
  return p !== undefined && isServiceUrl(p.url, webDomain);
}

/** The app-scheme test the shell and the beacon links use. */
export function isURLScheme(text: string): boolean {
  return text.includes(APP_SCHEME);
}

/** Rewrites every occurrence of the app's scheme to https. */
export function paseURLScheme(text: string): string {
  return text.split(APP_SCHEME).join('https://');
}

/** The normalised text of an http(s) address, or undefined for anything else. */
export function webAddress(text: string): string | undefined {
  return parseWebLink(text)?.url.href;
}

/** A path segment as an id: percent escapes undone (the request that uses it encodes it again). */
export function segmentId(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
