// A real module object on a link that the test drives: pages see the module as they would in the
// application, and the test reads what they sent and feeds what the module answers.

import { JsonValue } from '../../connection/message';
import { TestLocalConnection } from '../../connection/testing/fake-module-connections';
import { FakeInAppBrowserWindow } from '../../platform/testing/fake-in-app-browser';
import { Module, ModuleEnvironment } from '../module';
import { testModuleEnvironment } from './module-environment';

export interface TestModule {
  module: Module;
  /** The `DATA` of every message sent with this `ACT`, oldest first. */
  sent(ACT: string): JsonValue[];
  /** Forgets what was sent so far. */
  clearSent(): void;
  /** A message from the module. */
  deliver(ACT: string, DATA: JsonValue): void;
}

const environment = () =>
  testModuleEnvironment({
    grdfHost: {
      buildPlatform: 'app',
      isPhone: false,
      inAppBrowser: {
        open: (url, target, options) => new FakeInAppBrowserWindow(url, target, options),
      },
      navigate: () => undefined,
    },
    getPublicJson: () => Promise.resolve(null),
  });

/** A module reached directly; `environment` replaces parts of what it is given. */
export function testModule(
  serial = 1,
  overrides: Partial<ModuleEnvironment> = {},
): TestModule & { connection: TestLocalConnection } {
  const connection = new TestLocalConnection();
  connection.announce(serial);
  const module = new Module(serial, connection, { ...environment(), ...overrides });
  return {
    module,
    connection,
    sent: (ACT) => connection.sent.filter((m) => m.ACT === ACT).map((m) => m.DATA),
    clearSent: () => {
      connection.sent.length = 0;
    },
    deliver: (ACT, DATA) => connection.deliver(ACT, DATA),
  };
}
