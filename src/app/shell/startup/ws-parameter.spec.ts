/*
 * Tables for the two steps that turn an entry link into a module address. `readWsParameter` cuts
 * the raw value out of the link and decodes it without judging it; `moduleHostOf` then accepts
 * home network hosts and gives null for the rest. A value such as "a b" therefore passes the first
 * step and is refused by the second.
 */
import { moduleHostOf, readWsParameter } from './ws-parameter';

describe('readWsParameter', () => {
  // The search covers the whole link, so a `ws` after the "#" is found too. "wss=" does not match
  // because "=" has to follow "ws" directly. "%E0%A4%A" ends in an incomplete escape, on which
  // `decodeURIComponent` throws, and the result is null.
  it.each([
    ['http://h/?ws=192.168.1.20', '192.168.1.20'],
    ['http://h/?a=1&ws=box.local#/error/connect', 'box.local'],
    ['http://h/?ws=a+b', 'a b'],
    ['http://h/?ws=fe80%3A%3A1', 'fe80::1'],
    ['http://h/#/x?ws=1.2.3.4', '1.2.3.4'],
    ['http://h/?wss=1.2.3.4', null],
    ['http://h/', null],
    ['http://h/?ws=%E0%A4%A', null],
  ])('%s gives %s', (href, expected) => {
    expect(readWsParameter(href)).toBe(expected);
  });
});

describe('moduleHostOf', () => {
  it.each<[string, string, string | null]>([
    // Private, link-local and loopback IPv4.
    ['private 10/8', '10.1.2.3', '10.1.2.3'],
    ['private 172.16/12', '172.16.0.9', '172.16.0.9'],
    ['private 172.31', '172.31.255.254', '172.31.255.254'],
    ['private 192.168/16', '192.168.1.20', '192.168.1.20'],
    ['link-local', '169.254.10.20', '169.254.10.20'],
    ['loopback', '127.0.0.3', '127.0.0.3'],
    // Public IPv4, and forms that are no dotted address.
    ['public', '8.8.8.8', null],
    ['public beside 172.16/12', '172.32.0.1', null],
    ['public beside 192.168/16', '192.169.1.1', null],
    ['shared (carrier) range', '100.64.0.1', null],
    ['a number written as a name', '0x7f000001', null],
    ['a short form', '127.1', null],
    ['leading zeros', '010.0.0.1', null],
    ['out of range', '999.1.1.1', null],
    // IPv6.
    ['IPv6 loopback', '::1', '[::1]'],
    ['IPv6 link-local', '[fe80::1]', '[fe80::1]'],
    ['IPv6 link-local, long form', 'FE80:0:0:0:1C2:3FF:FE44:5566', '[fe80::1c2:3ff:fe44:5566]'],
    ['IPv6 unique local', 'fd12:3456::7', '[fd12:3456::7]'],
    ['IPv4 written as IPv6', '::ffff:192.168.1.20', '[::ffff:c0a8:114]'],
    ['public IPv6', '2001:db8::1', null],
    ['public IPv4 written as IPv6', '::ffff:8.8.8.8', null],
    ['unspecified IPv6', '::', null],
    ['bad IPv6', '::g', null],
    // Names.
    ['a ".local" name', 'Quorvane-box.local', 'quorvane-box.local'],
    ['a ".local" name of two labels', 'box.home.local', 'box.home.local'],
    ['a public name', 'evil.example', null],
    ['a name that only ends like ".local"', 'evil-local', null],
    ['"local" alone', 'local', null],
    ['localhost', 'localhost', null],
    ['a ".local" suffix inside a public name', 'box.local.evil.example', null],
    // What no host is.
    ['a path', 'box.local/evil', null],
    ['a path after an address', '192.168.1.20/x', null],
    ['credentials', 'user:pw@192.168.1.20', null],
    ['a user part', 'user@box.local', null],
    ['a port', '192.168.1.20:8080', null],
    ['a scheme', 'ws://192.168.1.20', null],
    ['a query', '192.168.1.20?x=1', null],
    ['a space', 'a b', null],
    ['nothing', '', null],
    ['a leading hyphen', '-host.local', null],
  ])('%s: %s gives %s', (_name, value, expected) => {
    expect(moduleHostOf(value)).toBe(expected);
  });
});
