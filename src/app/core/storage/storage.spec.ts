/*
 * Checks `loadItem` and `saveItem` against both backends: the page's local storage and an
 * `AppStorage` over in-memory preferences. The backend is shared module state chosen with
 * `useStorageBackend`, so phone tests install theirs through `start` and the cleanup after each
 * test goes back to the web. The phone tests concentrate on the legacy login record: when it is
 * taken, when it is ignored, and that other accesses wait for it.
 */
import { AppStorage, LEGACY_STORAGE_GROUP } from './app-storage';
import type { KeyValuePreferences } from './key-value-preferences';
import { loadItem, saveItem, useStorageBackend } from './storage';
import { StorageKeys } from './storage-keys';
import { MemoryPreferences } from './testing/memory-preferences';

const LOGIN = StorageKeys.LOGIN;
const record = { email: 'occupant@example.org', token: 'tok-1' };
/** How earlier versions kept the record: its JSON text as a JSON string. */
const legacyText = JSON.stringify(JSON.stringify(record));

// The chosen backend, the contents of local storage and the spies all outlive a test, so each is
// reset here.
afterEach(() => {
  useStorageBackend('web');
  localStorage.clear();
  vi.restoreAllMocks();
});

// No test in this group selects a backend; they rely on the web one being in force from the start.
describe('values in the browser', () => {
  it.each<[string, unknown]>([
    ['object', { a: 1, b: [true, null] }],
    ['list of serials', [12, 34]],
    ['false', false],
    ['zero', 0],
    ['null', null],
    ['text', 'ws://192.168.1.20:9000'],
  ])('a saved %s loads back unchanged', async (_name, value) => {
    await saveItem('k', value);
    // Pins the stored form as well as the round trip: a text is kept with its JSON quotes, not
    // raw.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value));
    expect(await loadItem('k', 'default')).toEqual(value);
  });

  // A null in the second column leaves the key unwritten. The address is not valid JSON, so
  // `acceptRaw` decides whether it comes back as it stands or gives way to the default; an empty
  // text gives the default even when raw text is accepted.
  it.each<[string, string | null, boolean, unknown]>([
    ['a missing key', null, true, 'default'],
    ['raw text, accepted', 'ws://192.168.1.20:9000', true, 'ws://192.168.1.20:9000'],
    ['raw text, not accepted', 'ws://192.168.1.20:9000', false, 'default'],
    ['an empty text, accepted', '', true, 'default'],
  ])('%s', async (_name, stored, acceptRaw, expected) => {
    if (stored !== null) localStorage.setItem(StorageKeys.LAST_LOCAL_SUCCESS, stored);
    expect(await loadItem(StorageKeys.LAST_LOCAL_SUCCESS, 'default', acceptRaw)).toBe(expected);
  });

  it('storage that throws gives every default and drops writes', async () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // The methods are replaced on the prototype because `localStorage` inherits them from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);

    // A refused write resolves in the browser, whereas on a phone it rejects.
    await expect(saveItem(StorageKeys.DEMO_MODE_ENABLED, true)).resolves.toBeUndefined();
    expect(await loadItem(StorageKeys.DEMO_MODE_ENABLED, false)).toBe(false);
    expect(await loadItem(StorageKeys.HIDDEN_MODULES, [])).toEqual([]);
    expect(await loadItem(StorageKeys.LAST_LOCAL_SUCCESS, '', true)).toBe('');
  });
});

describe('values on a phone', () => {
  // The `AppStorage` constructor starts reading the legacy group at once, so seeds, failure flags
  // and spies meant to affect that step must be in place before this call.
  function start(prefs: KeyValuePreferences): AppStorage {
    const store = new AppStorage(prefs);
    useStorageBackend(store);
    return store;
  }

  it('moves the legacy login record on its first load', async () => {
    const prefs = new MemoryPreferences().seed(LOGIN, legacyText, LEGACY_STORAGE_GROUP);
    start(prefs);

    expect(await loadItem(LOGIN, {})).toEqual(record);
    // `AppStorage` only captures the legacy text and removes it from its group, so the copy in the
    // default group has to come from the load above.
    expect(JSON.parse(prefs.peek(LOGIN) ?? '')).toEqual(record);
    expect(prefs.peek(LOGIN, LEGACY_STORAGE_GROUP)).toBeUndefined();
    expect(await loadItem(LOGIN, {})).toEqual(record);
  });

  it('keeps a login of the default group over the legacy one, and still drops the legacy one', async () => {
    const current = { email: 'new@example.org', token: 'tok-2' };
    const prefs = new MemoryPreferences()
      .seed(LOGIN, JSON.stringify(current))
      .seed(LOGIN, legacyText, LEGACY_STORAGE_GROUP);
    start(prefs);

    expect(await loadItem(LOGIN, {})).toEqual(current);
    // The legacy entry is removed whether or not the default group already holds a login.
    expect(prefs.peek(LOGIN, LEGACY_STORAGE_GROUP)).toBeUndefined();
  });

  it('gives the legacy record only for the login key', async () => {
    start(new MemoryPreferences().seed(LOGIN, legacyText, LEGACY_STORAGE_GROUP));
    expect(await loadItem(StorageKeys.USER_FEATURES, 'none')).toBe('none');
  });

  // The rows leave `decodeLegacyLogin` at successive points: '{email' fails the first parse, a
  // record encoded once parses to an object instead of a string, the quoted '{email' fails the
  // second parse, and the list and null are not JSON objects. The empty text returns before any
  // parsing.
  it.each([
    ['not JSON', '{email'],
    ['encoded once only', JSON.stringify(record)],
    ['a string that is not JSON', JSON.stringify('{email')],
    ['a string holding a list', JSON.stringify('[1,2]')],
    ['a string holding null', JSON.stringify('null')],
    ['an empty text', ''],
  ])('a legacy record that is %s counts as absent', async (_name, stored) => {
    const prefs = new MemoryPreferences().seed(LOGIN, stored, LEGACY_STORAGE_GROUP);
    const store = start(prefs);

    await store.READY;
    expect(store.oldToken).toBeNull();
    expect(await loadItem(LOGIN, 'default')).toBe('default');
    // An unusable record is still removed, and nothing is written to the default group in its
    // place.
    expect(prefs.peek(LOGIN, LEGACY_STORAGE_GROUP)).toBeUndefined();
    expect(prefs.peek(LOGIN)).toBeUndefined();
  });

  it('becomes ready when the legacy group cannot be read or cleared', async () => {
    const prefs = new MemoryPreferences().seed(LOGIN, legacyText, LEGACY_STORAGE_GROUP);
    prefs.failReads = true;
    prefs.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = start(prefs);

    // Reading and removing have separate catch blocks, so both failures are logged and `READY`
    // still resolves.
    await expect(store.READY).resolves.toBeUndefined();
    expect(store.oldToken).toBeNull();
    expect(await loadItem(LOGIN, 'default')).toBe('default');
  });

  it('makes every access wait for the legacy step', async () => {
    // Assigned inside the mocked `get`, which the constructor calls during `start`; hence the `!`.
    let finishLegacyRead!: (text: string | null) => void;
    const prefs = new MemoryPreferences().seed('k', '1');
    // Bound before the spy replaces `get`, so that the mock can pass other reads on without
    // calling itself.
    const read = prefs.get.bind(prefs);
    vi.spyOn(prefs, 'get').mockImplementation((key, group) =>
      group === LEGACY_STORAGE_GROUP
        ? new Promise((r) => (finishLegacyRead = r))
        : read(key, group),
    );
    const set = vi.spyOn(prefs, 'set');
    start(prefs);

    let settled = false;
    const loading = loadItem('k', 0).finally(() => (settled = true));
    const saving = saveItem('k', 2);
    // Lets pending promise callbacks run; without these turns `settled` would be false even if the
    // load did not wait.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(settled).toBe(false);
    expect(set).not.toHaveBeenCalled();

    finishLegacyRead(legacyText);
    // The load was issued before the save, so it gives the seeded 1 and not the 2 written after
    // it.
    expect(await loading).toBe(1);
    await saving;
    expect(prefs.peek('k')).toBe('2');
  });

  // An undefined stored value means no entry at all, while the text 'null' is a saved value and
  // loads as null, not as the default.
  it.each<[string, string | undefined, boolean, unknown]>([
    ['a missing key', undefined, false, 'default'],
    ['null', 'null', false, null],
    ['raw text, accepted', 'ws://10.0.0.5:9000', true, 'ws://10.0.0.5:9000'],
    ['raw text, not accepted', 'ws://10.0.0.5:9000', false, 'default'],
  ])('%s', async (_name, stored, acceptRaw, expected) => {
    const prefs = new MemoryPreferences();
    if (stored !== undefined) prefs.seed(StorageKeys.LAST_LOCAL_SUCCESS, stored);
    start(prefs);
    expect(await loadItem(StorageKeys.LAST_LOCAL_SUCCESS, 'default', acceptRaw)).toBe(expected);
  });

  it('writes JSON text to the default group', async () => {
    const prefs = new MemoryPreferences();
    start(prefs);
    await saveItem(StorageKeys.HIDDEN_MODULES, [5]);
    await saveItem(StorageKeys.LAST_HOUSE_SERIAL, null);
    expect(prefs.peek(StorageKeys.HIDDEN_MODULES)).toBe('[5]');
    expect(await loadItem(StorageKeys.LAST_HOUSE_SERIAL, 0)).toBeNull();
  });

  it('a failed read gives the default; a failed write rejects', async () => {
    const prefs = new MemoryPreferences().seed('k', '"kept"');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = start(prefs);
    // The legacy step must finish before the flags are set, so that the failures hit only the two
    // accesses below.
    await store.READY;
    prefs.failReads = true;
    prefs.failWrites = true;

    // `getItem` turns the failed read into null, which loads as the default although "kept" is
    // still stored; `setItem` has no catch, so its error reaches the caller of `saveItem`.
    expect(await loadItem('k', 'default')).toBe('default');
    await expect(saveItem('k', 'new')).rejects.toThrow('write failed');
  });
});
