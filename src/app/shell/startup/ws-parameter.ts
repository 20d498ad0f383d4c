import { isHomeNetworkHost, urlHost } from '../../core/connection/module-url';

/**
 * The `ws` entry parameter: the value after "?ws=" or "&ws=" up to the next "&" or "#",
 * "+" read as a space, then URI-decoded. Null when absent or undecodable.
 */
export function readWsParameter(href: string): string | null {
  const match = /[?&]ws=([^&#]*)/.exec(href);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The module address of a `ws` value, ready to stand between "ws://" and ":9000": an IPv4
 * literal, an IPv6 literal (put in brackets, in the URL parser's short form) or a bare host name
 * in lower case, of the home network only (`isHomeNetworkHost`). Anything else (a public address
 * or name, a port, a path, a user part, a scheme) gives null, so that an entry link cannot point
 * the app elsewhere.
 */
export function moduleHostOf(value: string): string | null {
  const host = urlHost(value);
  if (host === null) return null;
  let normalized: string;
  try {
    // The URL parser is the judge of a valid IPv6 literal, and writes it in its short form.
    normalized = host.startsWith('[') ? new URL(`ws://${host}:9000/`).hostname : host.toLowerCase();
  } catch {
    return null;
  }
  return isHomeNetworkHost(normalized) ? normalized : null;
}
