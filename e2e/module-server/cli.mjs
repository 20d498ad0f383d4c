#!/usr/bin/env node
// Runs the test module server for a person: a lived-in dwelling on ws://127.0.0.1:9000 whose
// instant power moves, logging every frame it receives (passwords, keys and tokens hidden).
// Usage: node e2e/module-server/cli.mjs [--host 127.0.0.N] [--port 9000] [--serial 2A4F1]
//        [--blank] [--quiet]
import { parseArgs } from 'node:util';

import { closeOnSignals, loopbackAddress, stamp } from '../cli-common.mjs';
import { DEFAULT_SERIAL, serialText, startModuleServer } from './server.mjs';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '9000' },
    serial: { type: 'string', default: serialText(DEFAULT_SERIAL) },
    blank: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(
    'Usage: node e2e/module-server/cli.mjs [--host 127.0.0.N] [--port 9000] [--serial HEX] [--blank] [--quiet]',
  );
  process.exit(0);
}

const { host, port } = loopbackAddress(values);
const serial = Number.parseInt(values.serial.replace(/^0x/i, ''), 16);
if (!/^(0x)?[0-9a-f]{1,5}$/i.test(values.serial)) {
  console.error(`--serial must be up to five hexadecimal digits, got ${values.serial}`);
  process.exit(2);
}

try {
  const server = await startModuleServer({
    host,
    port,
    serial,
    blank: values.blank,
    live: true,
    log: values.quiet ? undefined : (line) => console.log(`[module ${stamp()}] ${line}`),
  });
  if (values.quiet) console.log(`module ${serialText(serial)} listening on ${server.url}`);
  closeOnSignals(server);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
