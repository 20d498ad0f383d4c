import { moduleUrl } from './module-url';

describe('moduleUrl', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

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
    ['127.0.0.1', 0],
    ['127.0.0.1', 70000],
    ['127.0.0.1', 90.5],
  ])('refuses %j with port %d', (address, port) => {
    expect(moduleUrl(address, port)).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });
});
