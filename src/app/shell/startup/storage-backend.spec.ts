/*
 * Starts an injector with the storage step and checks which store `loadItem` and `saveItem` then
 * use: the phone's preferences when `PHONE_PREFERENCES` is provided, local storage otherwise. A
 * second initializer reads the login during start-up, which proves that the store was chosen
 * before it ran. The choice is made through `useStorageBackend`, outside the injector, so it has
 * to be put back by hand after each test.
 */
import { ApplicationInitStatus, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PHONE_PREFERENCES } from '../../core/platform/phone-preferences';
import { LEGACY_STORAGE_GROUP } from '../../core/storage/app-storage';
import { loadItem, saveItem, useStorageBackend } from '../../core/storage/storage';
import { StorageKeys } from '../../core/storage/storage-keys';
import { MemoryPreferences } from '../../core/storage/testing/memory-preferences';
import { provideStorageBackend } from './storage-backend';

const LOGIN = StorageKeys.LOGIN;
const legacyRecord = { email: 'occupant@example.org', token: 'tok-legacy' };

describe('provideStorageBackend', () => {
  /** What a start-up step read under the login key, before the first screen. */
  let readAtStart: unknown;

  /** Starts an injector as the application does: the storage step, then a step that reads. */
  async function start(preferences?: MemoryPreferences): Promise<void> {
    // A read that finds no login gives null, so undefined afterwards means that the reading step
    // never ran.
    readAtStart = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideStorageBackend(),
        provideAppInitializer(async () => {
          // Initializers of the environment run as the injector is created and application
          // initializers after them, so the store is already set here.
          readAtStart = await loadItem(LOGIN, null);
        }),
        ...(preferences ? [{ provide: PHONE_PREFERENCES, useValue: preferences }] : []),
      ],
    });
    // Resolves once the asynchronous initializers are done; without this wait `readAtStart` could
    // still be undefined.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  // Resetting the injector does not undo `useStorageBackend`: a test that follows would go on
  // using this test's preferences.
  afterEach(() => {
    TestBed.resetTestingModule();
    useStorageBackend('web');
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('on a phone, keeps values in its preferences and moves the legacy login once', async () => {
    // The legacy value is encoded twice, a JSON string that itself holds JSON. After the move, a
    // single `JSON.parse` of the new value gives the record, as checked further down.
    const preferences = new MemoryPreferences().seed(
      LOGIN,
      JSON.stringify(JSON.stringify(legacyRecord)),
      LEGACY_STORAGE_GROUP,
    );
    const get = vi.spyOn(preferences, 'get');
    const remove = vi.spyOn(preferences, 'remove');
    localStorage.setItem(LOGIN, JSON.stringify({ email: 'browser@example.org', token: 'tok-web' }));

    await start(preferences);

    expect(readAtStart).toEqual(legacyRecord);
    await saveItem(StorageKeys.DEMO_MODE_ENABLED, true);
    expect(await loadItem(StorageKeys.DEMO_MODE_ENABLED, false)).toBe(true);
    expect(await loadItem(LOGIN, null)).toEqual(legacyRecord);
    expect(preferences.peek(StorageKeys.DEMO_MODE_ENABLED)).toBe('true');
    expect(JSON.parse(preferences.peek(LOGIN) ?? 'null')).toEqual(legacyRecord);
    expect(localStorage.getItem(StorageKeys.DEMO_MODE_ENABLED)).toBeNull();
    // The legacy group is read and cleared once, however many accesses follow.
    const legacyCalls = (calls: unknown[][]) =>
      calls.filter((args) => args[1] === LEGACY_STORAGE_GROUP).length;
    // One `get` and one `remove` on the legacy group, although the login is read twice and another
    // key is written and read.
    expect([legacyCalls(get.mock.calls), legacyCalls(remove.mock.calls)]).toEqual([1, 1]);
    expect(preferences.peek(LOGIN, LEGACY_STORAGE_GROUP)).toBeUndefined();
  });

  it('in a browser, keeps values in local storage', async () => {
    const record = { email: 'browser@example.org', token: 'tok-web' };
    localStorage.setItem(LOGIN, JSON.stringify(record));

    await start();

    expect(readAtStart).toEqual(record);
    await saveItem(StorageKeys.DEMO_MODE_ENABLED, true);
    expect(localStorage.getItem(StorageKeys.DEMO_MODE_ENABLED)).toBe('true');
  });
});
