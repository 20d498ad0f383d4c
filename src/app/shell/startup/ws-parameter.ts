import { isHomeNetworkHost } from '../../core/connection/module-url';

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

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/**
 * The module address of a `ws` value, ready to stand between "ws://" and ":9000": an IPv4
 * literal, an IPv6 literal (put in brackets) or a bare host name, of the home network only
 * (`isHomeNetworkHost`). Anything else (a public address or name, a port, a path, a user part, a
 * scheme) gives null, so that an entry link cannot point the app elsewhere.
 */
export function moduleHostOf(value: string): string | null {
  const host = hostOf(value);
  return host !== null && isHomeNetworkHost(host) ? host : null;
}

function hostOf(value: string): string | null {
  const text = value.trim();
  if (IPV4.test(text) || (HOST_NAME.test(text) && !/^\d+(\.\d+)*$/.test(text))) {
    return text.toLowerCase();
  }
  const inner = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  if (inner.includes(':') && /^[0-9A-Fa-f:.]+$/.test(inner)) {
    try {
      // The URL parser is the judge of a valid IPv6 literal, and writes it in its short form.
      const host = new URL(`ws://[${inner}]:9000/`).hostname;
      return host;
    } catch {
      return null;
    }
  }
  return null;
}
