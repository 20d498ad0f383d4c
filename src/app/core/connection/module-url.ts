// WebSocket URLs of modules on the home network, built from an address that comes from outside
// (discovery answers, the `ws` query parameter, the page's host): only a bare host name or IP
// address is accepted, so such a value can never add a path, credentials or another port.

import { describeValue } from './peer-log';

/** Port of a module's WebSocket when no other is announced. */
export const MODULE_PORT = 9000;

// A label of letters, digits and inner hyphens, at most 63 characters; 253 in all, final dot aside.
const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^(?=.{1,253}\\.?$)${HOST_LABEL}(?:\\.${HOST_LABEL})*\\.?$`);
const IPV6_TEXT = /^[0-9A-Fa-f:.]+$/;

/**
 * The host as it goes into a URL, or null when the text is no plain host: a host name (an IPv4
 * address is written as one), or an IPv6 address with or without brackets, given back in
 * brackets and as written. Only the characters of an IPv6 address are checked here: the URL
 * parser judges the rest. A port, a path, credentials, a scheme or a zone suffix ("%wlan0",
 * which a WebSocket URL cannot carry) give null.
 */
export function urlHost(address: string): string | null {
  const host = address.trim();
  const bracketed = host.startsWith('[') && host.endsWith(']');
  const bare = bracketed ? host.slice(1, -1) : host;
  if (bare.includes(':')) {
    return IPV6_TEXT.test(bare) ? `[${bare}]` : null;
  }
  return !bracketed && HOST_NAME.test(bare) ? bare : null;
}

/** "ws://" + host + ":" + port when both are usable, else null. */
function buildUrl(address: string, port: number): string | null {
  const host = urlHost(address);
  if (host === null || !Number.isInteger(port) || port < 1 || port > 65535) return null;
  const url = `ws://${host}:${port}`;
  try {
    // The URL parser has the last word on IPv6 forms ("1:::2" passes the character test).
    new URL(url);
  } catch {
    return null;
  }
  return url;
}

/**
 * "ws://" + address + ":" + port, with an IPv6 address in brackets; null (and a console note)
 * when the address is not a host name or IP address, or the port is not a TCP port.
 */
export function moduleUrl(address: string, port: number = MODULE_PORT): string | null {
  const url = buildUrl(address, port);
  if (url === null) console.warn(`Module address ignored: ${describeValue(address)}, port ${port}`);
  return url;
}

/**
 * A module's WebSocket URL as this application writes it: "ws://" + a host name or IP address +
 * ":9000", with no path, query, fragment or credentials. Used for addresses read back from
 * storage, which must not lead anywhere else.
 */
export function isWebSocketUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^ws:\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+):9000$/.exec(value);
  return match !== null && buildUrl(match[1], MODULE_PORT) === value;
}

/** The 4 numbers of a dotted IPv4 address, or null. */
function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function isHomeIpv4([a, b]: number[]): boolean {
  return (
    a === 10 || // private
    (a === 172 && b >= 16 && b <= 31) || // private
    (a === 192 && b === 168) || // private
    (a === 169 && b === 254) || // link-local
    a === 127 // loopback
  );
}

/** The 8 groups of an IPv6 address in the URL parser's form (hexadecimal, "::" at most once). */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const all = [...head, ...Array<string>(missing).fill('0'), ...tail];
  return all.every((group) => /^[0-9a-f]{1,4}$/i.test(group))
    ? all.map((group) => parseInt(group, 16))
    : null;
}

function isHomeIpv6(groups: number[]): boolean {
  const zeros = (from: number, to: number) => groups.slice(from, to).every((g) => g === 0);
  if (zeros(0, 7) && groups[7] === 1) return true; // loopback ::1
  if ((groups[0] & 0xffc0) === 0xfe80) return true; // link-local fe80::/10
  if ((groups[0] & 0xfe00) === 0xfc00) return true; // unique local fc00::/7
  // An IPv4 address written as IPv6 (::ffff:a.b.c.d) follows the IPv4 rule.
  return (
    zeros(0, 5) &&
    groups[5] === 0xffff &&
    isHomeIpv4([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff])
  );
}

/**
 * Whether a host is one that a module on the home network can have: an IPv4 or IPv6 literal of a
 * private, link-local or loopback range, or a name ending in ".local". The host is given as in a
 * URL (IPv6 in brackets). Public addresses and other names are refused: a link that names one
 * would send the administrator password and the Wi-Fi key to a stranger.
 */
export function isHomeNetworkHost(host: string): boolean {
  const text = host.trim().toLowerCase();
  if (text.startsWith('[') && text.endsWith(']')) {
    let normalized: string;
    try {
      // The URL parser writes every IPv6 form (embedded IPv4 included) as hexadecimal groups.
      normalized = new URL(`ws://${text}/`).hostname.slice(1, -1);
    } catch {
      return false;
    }
    const groups = ipv6Groups(normalized);
    return groups !== null && isHomeIpv6(groups);
  }
  const ipv4 = ipv4Parts(text);
  if (ipv4) return isHomeIpv4(ipv4);
  return /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.local$/.test(
    text,
  );
}
