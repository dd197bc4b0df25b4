/**
 * Answers a page's request for device resources (camera, microphone,
 * protected media, MIDI, location): the event's web app gets what it asks
 * for, every other origin gets nothing. Pure, so the same request always
 * gets the same answer and nothing is asked of the user.
 */

/** What the web view reports when a page asks for resources. */
export type WebPermissionRequest = {
  /** The asking origin as the web view reports it, e.g. "https://app.example.org/". */
  origin: string;
  /** Android web-view resource identifiers, e.g. "android.webkit.resource.VIDEO_CAPTURE". */
  resources: string[];
};

export type WebPermissionAnswer = { action: 'grant'; resources: string[] } | { action: 'deny' };

const DENY: WebPermissionAnswer = { action: 'deny' };

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

// Longer than any real origin (a DNS name is at most 253 characters).
const MAX_ORIGIN_LENGTH = 300;

// scheme "://" host [":" port] ["/"], and nothing else. The URL parser
// forgives a missing "//", backslashes, tabs and newlines, user info, paths
// and percent-encoding; a real origin has none of these, so such text is
// refused before it is parsed. The host is ASCII (the web view reports
// international names in their "xn--" form) or a bracketed IPv6 address.
const PLAIN_ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([A-Za-z0-9._-]+|\[[0-9A-Fa-f:.]+\])(?::([1-9][0-9]{0,4}))?\/?$/;

type Origin = { scheme: string; host: string; port: number };

export function decideWebPermission(webAppUrl: string, request: WebPermissionRequest): WebPermissionAnswer {
  // webAppUrl was checked and stored in the parser's canonical form at build time.
  const own = plainOrigin(webAppUrl);
  const asking = plainOrigin(request.origin);
  if (own === null || asking === null) return DENY;
  const same = asking.scheme === own.scheme && asking.host === own.host && asking.port === own.port;
  // Exactly the identifiers asked for, in their order: none added, none dropped.
  return same ? { action: 'grant', resources: [...request.resources] } : DENY;
}

/**
 * The origin of text written plainly as `scheme://host[:port][/]`, read by
 * the WHATWG URL parser (Expo installs it as the global `URL` on Android;
 * browsers and Node have their own), or null for anything else.
 */
function plainOrigin(text: unknown): Origin | null {
  if (typeof text !== 'string' || text.length > MAX_ORIGIN_LENGTH) return null;
  const written = PLAIN_ORIGIN.exec(text);
  if (written === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  const defaultPort = DEFAULT_PORTS[scheme];
  // A host the parser had to respell ("127.1", "[0:0::1]") is not how a web
  // view reports an origin: refuse it rather than guess what was meant.
  if (defaultPort === undefined || url.hostname !== written[2]!.toLowerCase()) return null;
  const port = url.port === '' ? defaultPort : Number(url.port);
  return { scheme, host: url.hostname, port };
}
