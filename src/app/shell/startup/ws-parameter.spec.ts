import { moduleHostOf, readWsParameter } from './ws-parameter';

describe('readWsParameter', () => {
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
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['127.0.0.3', '127.0.0.3'],
    ['Quorvane-box.local', 'quorvane-box.local'],
    ['::1', '[::1]'],
    ['[fe80::1]', '[fe80::1]'],
    ['2001:db8:0:0:0:0:0:1', '[2001:db8::1]'],
  ])('accepts %s as %s', (value, expected) => {
    expect(moduleHostOf(value)).toBe(expected);
  });

  it.each([
    '1.2.3.4:8080',
    'evil.example/path',
    'user@host',
    'ws://host',
    '999.1.1.1',
    'a b',
    '',
    '::g',
    '-host',
  ])('refuses %s', (value) => {
    expect(moduleHostOf(value)).toBeNull();
  });
});
