#!/usr/bin/env node
// Runs the test cloud for a person or for the end-to-end suite, on http://127.0.0.1:9100.
// Unless --blank, two accounts own the test module of ws://127.0.0.1:9000 (the development
// module server), reached through the relay: "demo@quorvane.test" / "demo1234", an ordinary
// account, and "demo-app@quorvane.test" / "demo1234", which also carries "demo-app" (its login
// turns demonstration mode on). The relay serves them only to an app opened without ?ws=.
// Usage: node e2e/cloud-server/cli.mjs [--host 127.0.0.N] [--port 9100] [--blank] [--quiet]
import { parseArgs } from 'node:util';

import { closeOnSignals, loopbackAddress, stamp } from '../cli-common.mjs';
import { DEFAULT_CLOUD_PORT, startCloudServer } from './server.mjs';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: String(DEFAULT_CLOUD_PORT) },
    blank: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(
    'Usage: node e2e/cloud-server/cli.mjs [--host 127.0.0.N] [--port 9100] [--blank] [--quiet]',
  );
  process.exit(0);
}
const { host, port } = loopbackAddress(values);

/** The accounts of a development run, both owning the development module. */
const DEV_ACCOUNTS = [
  {
    email: 'demo@quorvane.test',
    password: 'demo1234',
    forename: 'Camille',
    surname: 'Martin',
    features: { 'outdoor-airqual': true },
    note: 'the simulated module through the relay',
  },
  {
    email: 'demo-app@quorvane.test',
    password: 'demo1234',
    forename: 'Dominique',
    surname: 'Martin',
    features: { 'demo-app': true, 'outdoor-airqual': true },
    note: 'the same, and with "demo-app" its login turns demonstration mode on',
  },
];

/** The development module server's serial, when that server is in the tree. */
async function devModuleSerial() {
  try {
    const { DEFAULT_SERIAL } = await import('../module-server/server.mjs');
    return DEFAULT_SERIAL;
  } catch {
    return 0x2a4f1;
  }
}

try {
  const server = await startCloudServer({
    host,
    port,
    log: values.quiet ? undefined : (line) => console.log(`[cloud ${stamp()}] ${line}`),
  });
  if (!values.blank) {
    for (const account of DEV_ACCOUNTS) {
      server.state.addAccount({
        ...account,
        modules: [
          {
            serial: await devModuleSerial(),
            url: 'ws://127.0.0.1:9000',
            features: ['mail-conso-advices'],
          },
        ],
      });
    }
  }
  console.log(
    `test cloud listening on ${server.origin} (API ${server.apiUrl}, relay ${server.relayUrl})`,
  );
  if (!values.blank) {
    // An app opened with ?ws= starts no cloud connection: a login there reaches no relay.
    console.log(
      'test cloud accounts, for the app opened without ?ws= (with ?ws= it starts no cloud ' +
        'connection, and its menu offers neither "Déconnexion" nor "Mon compte"):',
    );
    for (const { email, password, note } of DEV_ACCOUNTS) {
      console.log(`test cloud account: ${email} / ${password} (${note})`);
    }
  }
  closeOnSignals(server);
} catch (error) {
  console.error(`test cloud could not start: ${error.message}`);
  process.exit(1);
}
