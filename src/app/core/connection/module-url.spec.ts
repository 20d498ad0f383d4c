/*
 * Checks which addresses become module URLs and which stored URLs are accepted back. `moduleUrl`
 * builds a URL from a host and port or gives null with a warning; `isWebSocketUrl` takes only text
 * that rebuilding would reproduce exactly.
 */
import { isWebSocketUrl, moduleUrl } from './module-url';

describe('moduleUrl', () => {
  // Keeps the expected warnings off the console and lets the refusal cases check that one was
  // given.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Spaces are trimmed and a colon marks IPv6, which gains brackets if it has none. The address is
  // otherwise kept as written.
  it.each([
    ['192.168.1.20', 9000, 'ws://192.168.1.20:9000'],
    [' 10.0.0.7 ', 8080, 'ws://10.0.0.7:8080'],
    ['module-0a1f2.local', 9000, 'ws://module-0a1f2.local:9000'],
    ['fe80::1c2:3ff:fe44:5566', 9000, 'ws://[fe80::1c2:3ff:fe44:5566]:9000'],
    ['[2001:db8::7]', 9000, 'ws://[2001:db8::7]:9000'],
    ['::ffff:192.168.1.20', 9000, 'ws://[::ffff:192.168.1.20]:9000'],
  ])('%s port %d gives %s', (address, port, url) => {
    expect(moduleUrl(address, port)).toBe(url);
  });

  it('uses port 9000 when none is given', () => {
    expect(moduleUrl('127.0.0.5')).toBe('ws://127.0.0.5:9000');
  });

  it.each([
    ['', 9000],
    ['evil.example/path?x=', 9000],
    ['user@127.0.0.1', 9000],
    ['127.0.0.1:1234', 9000],
    ['fe80::1%wlan0', 9000],
    ['1:::2', 9000],
    ['a b', 9000],
    ['[box.local]', 9000],
    [`${'a'.repeat(64)}.local`, 9000],
    ['127.0.0.1', 0],
    ['127.0.0.1', 70000],
    ['127.0.0.1', 90.5],
  ])('refuses %j with port %d', (address, port) => {
    expect(moduleUrl(address, port)).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('isWebSocketUrl', () => {
  it.each<[string, unknown, boolean]>([
    ['an IPv4 address', 'ws://192.168.1.20:9000', true],
    ['a name', 'ws://quorvane-box.local:9000', true],
    ['an IPv6 address', 'ws://[fe80::1]:9000', true],
    ['another port', 'ws://192.168.1.20:8080', false],
    ['no port', 'ws://192.168.1.20', false],
    ['a path', 'ws://192.168.1.20:9000/x', false],
    ['a bare slash', 'ws://192.168.1.20:9000/', false],
    ['a query', 'ws://192.168.1.20:9000?x', false],
    ['a fragment', 'ws://192.168.1.20:9000#x', false],
    ['credentials', 'ws://user:pw@192.168.1.20:9000', false],
    ['a user part', 'ws://user@192.168.1.20:9000', false],
    ['wss', 'wss://192.168.1.20:9000', false],
    ['http', 'http://192.168.1.20:9000', false],
    ['an IPv6 address without brackets', 'ws://fe80::1:9000', false],
    ['a bad IPv6 address', 'ws://[1:::2]:9000', false],
    ['a space', 'ws://a b:9000', false],
    ['a line end after it', 'ws://192.168.1.20:9000\n', false],
    ['no text', 42, false],
  ])('%s: %j is %s', (_name, value, expected) => {
    expect(isWebSocketUrl(value)).toBe(expected);
  });
});
