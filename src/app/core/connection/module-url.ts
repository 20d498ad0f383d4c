// WebSocket URLs of modules on the home network, built from an address that comes from outside
// (discovery answers, the `ws` query parameter, the page's host): only a bare host name or IP
// address is accepted, so such a value can never add a path, credentials or another port.

/** Port of a module's WebSocket when no other is announced. */
export const MODULE_PORT = 9000;

const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${HOST_LABEL}(?:\\.${HOST_LABEL})*\\.?$`);
const IPV6_TEXT = /^[0-9A-Fa-f:.]+$/;

/** The host as it goes into a URL (IPv6 in brackets), or null when it is no plain host. */
function urlHost(address: string): string | null {
  const host = address.trim();
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (bare.includes(':')) {
    // Zone suffixes ("%wlan0") cannot be written in a WebSocket URL; such an answer is unusable.
    return IPV6_TEXT.test(bare) ? `[${bare}]` : null;
  }
  return HOST_NAME.test(bare) ? bare : null;
}

/**
 * "ws://" + address + ":" + port, with an IPv6 address in brackets; null (and a console note)
 * when the address is not a host name or IP address, or the port is not a TCP port.
 */
export function moduleUrl(address: string, port: number = MODULE_PORT): string | null {
  const host = urlHost(address);
  if (host === null || !Number.isInteger(port) || port < 1 || port > 65535) {
    console.warn(`Module address ignored: ${JSON.stringify(address)}, port ${port}`);
    return null;
  }
  const url = `ws://${host}:${port}`;
  try {
    // The URL parser has the last word on IPv6 forms ("1:::2" passes the character test).
    new URL(url);
  } catch {
    console.warn(`Module address ignored: ${JSON.stringify(address)}`);
    return null;
  }
  return url;
}
