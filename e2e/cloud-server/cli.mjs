#!/usr/bin/env node
// Runs the test cloud for a person or for the end-to-end suite, on http://127.0.0.1:9100.
// Unless --blank, an account "demo@quorvane.test" / "demo1234" owns the test module of
// ws://127.0.0.1:9000 (the development module server), reached through the relay.
// Usage: node e2e/cloud-server/cli.mjs [--host 127.0.0.N] [--port 9100] [--blank] [--quiet]
import { parseArgs } from 'node:util';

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
if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(values.host)) {
  console.error(`--host must be a loopback address 127.x.x.x, got ${values.host}`);
  process.exit(2);
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got ${values.port}`);
  process.exit(2);
}

/** The development module server's serial, when that server is in the tree. */
async function devModuleSerial() {
  try {
    const { DEFAULT_SERIAL } = await import('../module-server/server.mjs');
    return DEFAULT_SERIAL;
  } catch {
    return 0x2a4f1;
  }
}

const stamp = () => new Date().toTimeString().slice(0, 8);
try {
  const server = await startCloudServer({
    host: values.host,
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
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`test cloud could not start: ${error.message}`);
  process.exit(1);
}
