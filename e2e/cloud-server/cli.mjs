#!/usr/bin/env node
// Runs the test cloud for a person or for the end-to-end suite, on http://127.0.0.1:9100.
// Unless --blank, an account "demo@quorvane.test" / "demo1234" owns the test module of
// ws://127.0.0.1:9000 (the development module server), reached through the relay.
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
    server.state.addAccount({
      email: 'demo@quorvane.test',
      password: 'demo1234',
      forename: 'Camille',
      surname: 'Martin',
      features: { 'demo-app': true, 'outdoor-airqual': true },
      modules: [
        {
          serial: await devModuleSerial(),
          url: 'ws://127.0.0.1:9000',
          features: ['mail-conso-advices'],
        },
      ],
    });
  }
  console.log(
    `test cloud listening on ${server.origin} (API ${server.apiUrl}, relay ${server.relayUrl})`,
  );
  if (!values.blank) console.log('test cloud account: demo@quorvane.test / demo1234');
  closeOnSignals(server);
} catch (error) {
  console.error(`test cloud could not start: ${error.message}`);
  process.exit(1);
}
