// Module objects on links that a test drives, for the specs of the module object's files.

import {
  TestLocalConnection,
  TestServerConnection,
} from '../../connection/testing/fake-module-connections';
import type { PlatformName } from '../../platform/app-lifecycle';
import { FakeCloudHttp } from '../cloud-services/testing/fake-cloud-http';
import { Module } from '../module';
import { testModuleEnvironment } from './module-environment';

export const SERIAL = 0x1f;

/**
 * Returns the `getPublicJson` spy beside the environment that uses it, so a test can check which
 * paths were asked for. Calls reject with "offline" unless `redirect` supplies another outcome.
 */
export function environment(
  platform: PlatformName = 'browser',
  redirect: () => Promise<unknown> = () => Promise.reject(new Error('offline')),
) {
  const getPublicJson = vi.fn<(path: string) => Promise<unknown>>(redirect);
  const env = testModuleEnvironment({ platform, getPublicJson });
  return { env, getPublicJson };
}

/**
 * The connection announces `SERIAL` before the module is built on it, and the module gets that
 * same serial; the two must match.
 */
export function localModule() {
  const connection = new TestLocalConnection();
  connection.announce(SERIAL);
  const module = new Module(SERIAL, connection, environment().env);
  const statusChanges = vi.fn();
  module.statusChanges.subscribe(statusChanges);
  return { connection, module, statusChanges };
}

/**
 * The server-side counterpart of `localModule`. It also returns `cloud`, the very instance the
 * connection was given, so a test can act on the HTTP side of the same link.
 */
export function relayModule() {
  const cloud = new FakeCloudHttp();
  const connection = new TestServerConnection(cloud);
  connection.login([SERIAL]);
  const module = new Module(SERIAL, connection, environment().env);
  const statusChanges = vi.fn();
  module.statusChanges.subscribe(statusChanges);
  return { connection, module, statusChanges, cloud };
}

/** Fake timers and quiet warnings in each test of the calling file; storage emptied after. */
export function useModuleTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Gives `console.warn` back its real implementation; the spy is set anew before the next test.
    vi.restoreAllMocks();
    localStorage.clear();
  });
}
