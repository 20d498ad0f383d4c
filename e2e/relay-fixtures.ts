// A module behind the test cloud's relay, owned by a logged-in account whose token the phone
// holds: the set-up of the tests of cloud-only pages.
import type { Page } from '@playwright/test';

import {
  storeBeforeStart,
  type CloudControl,
  type ModuleServer,
  type ModuleServerOptions,
} from './cloud-fixtures';

export const RELAY_EMAIL = 'ana@x.fr';

export interface RelayedModule {
  server: ModuleServer;
  token: string;
  /** The module's path in the cloud API ("/modules/2a4f1"). */
  base: string;
}

export async function relayedModule(
  page: Page,
  cloud: CloudControl,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  storedValues: (serial: number) => Record<string, unknown> = () => ({}),
  {
    features = ['grdf-adict'],
    serverOptions,
  }: { features?: string[]; serverOptions?: ModuleServerOptions } = {},
): Promise<RelayedModule> {
  const server = await moduleServer(serverOptions);
  const { token } = await cloud.addAccount({
    email: RELAY_EMAIL,
    loggedIn: true,
    modules: [{ serial: server.serial, url: server.url, features }],
  });
  await storeBeforeStart(page, {
    'quorgw-login': { email: RELAY_EMAIL, token },
    ...storedValues(server.serial),
  });
  return { server, token: token!, base: `/modules/${server.serial.toString(16)}` };
}
