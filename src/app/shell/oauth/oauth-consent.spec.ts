/*
 * Exercises the consent decisions as plain functions, with no Angular test bed. One small
 * catalogue is built through scopeCatalogue itself, so the pruning, listing and label cases also
 * depend on how that reader orders and filters records. The tables then pass requests, browser
 * languages and addresses straight to the functions and compare the returned values.
 */
import {
  getScopeLabel,
  listedScopes,
  OauthScope,
  pickLanguage,
  pruneScopes,
  safeBrowserTarget,
  scopeCatalogue,
  splitScopes,
} from './oauth-consent';

/**
 * The order matters: house:write stands before the house:read it includes, and stats:read includes
 * house:read as well. The last entry is a string, which the reader has to skip.
 */
const catalogue: OauthScope[] = scopeCatalogue({
  'house:write': { label: 'Write', deps: ['house:read'] },
  'house:read': { label: 'Read', deps: [] },
  'stats:read': { label: 'Stats', deps: ['house:read'] },
  broken: 'not a record',
});

describe('consent rules', () => {
  it('reads the catalogue in the order of its keys, leaving out what is no record', () => {
    expect(catalogue.map((s) => s.id)).toEqual(['house:write', 'house:read', 'stats:read']);
    expect(scopeCatalogue(null)).toEqual([]);
    // Splitting on a single space turns the double space into an empty piece, which must not come
    // out as an id.
    expect(splitScopes('house:write  house:read')).toEqual(['house:write', 'house:read']);
  });

  it.each([
    ['an included right goes', ['house:write', 'house:read'], ['house:write']],
    ['whichever comes first', ['house:read', 'house:write'], ['house:write']],
    [
      'the order of the request stays',
      ['stats:read', 'x', 'house:write'],
      ['stats:read', 'x', 'house:write'],
    ],
    [
      'one occurrence per including right',
      ['house:read', 'house:read', 'house:write', 'stats:read'],
      ['house:write', 'stats:read'],
    ],
    ['an unknown id includes nothing', ['x', 'house:read'], ['x', 'house:read']],
    ['nothing asked', [], []],
  ])('pruneScopes: %s', (_case, requested, expected) => {
    // In the duplicate case, house:write removes the first house:read and stats:read the second,
    // leaving both including rights. With one including right, a house:read would remain.
    expect(pruneScopes(requested, catalogue)).toEqual(expected);
  });

  it('lists the pruned rights in catalogue order, without unknown ids', () => {
    const pruned = pruneScopes(['x', 'house:read', 'stats:read'], catalogue);
    expect(listedScopes(pruned, catalogue).map((s) => s.id)).toEqual(['stats:read']);
    // Without pruning first, both rights stay: listedScopes only filters, and its order comes from
    // the catalogue, not from the argument.
    expect(listedScopes(['house:read', 'house:write'], catalogue).map((s) => s.id)).toEqual([
      'house:write',
      'house:read',
    ]);
  });

  it.each([
    ['German then French', ['de-DE', 'fr-FR'], undefined, 'fr'],
    ['German alone', ['de-DE'], undefined, 'en'],
    ['French then English', ['fr', 'en-GB'], undefined, 'fr'],
    ['no list: the single language', [], 'fr-CA', 'fr'],
    ['no list at all', null, undefined, 'en'],
    ['a language only starting like French', ['frr'], undefined, 'fr'],
  ] as const)('pickLanguage: %s', (_case, languages, language, expected) => {
    // An entry matching neither language is passed over, so "de-DE" lets "fr-FR" decide. The match
    // is on leading letters alone, hence "frr" gives French.
    expect(pickLanguage(languages, language)).toBe(expected);
  });

  it('names the house rights in the page language, others by their catalogue label', () => {
    const [write, , stats] = catalogue;
    expect(getScopeLabel(write, 'fr')).toBe('contrôler les appareils Zumbra de votre logement');
    expect(getScopeLabel(write, 'en')).toBe('control Zumbra devices in your house');
    expect(getScopeLabel(stats, 'fr')).toBe('Stats');
  });

  it.each([
    ['https://127.0.0.1:9443/done?code=1', 'https://127.0.0.1:9443/done?code=1'],
    ['http://app.example/cb', 'http://app.example/cb'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['/relative/path', null],
    ['//host.example/x', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('safeBrowserTarget(%j)', (target, expected) => {
    // Relative addresses fail because they are parsed without a base. "JAVASCRIPT:" does parse,
    // but the parser lower-cases the scheme before it is compared.
    expect(safeBrowserTarget(target)).toBe(expected);
  });
});
