#!/usr/bin/env node
// Runs the test module server for a person: a lived-in dwelling on ws://127.0.0.1:9000 whose
// instant power moves, logging every frame it receives (passwords, keys and tokens hidden).
// Usage: node e2e/module-server/cli.mjs [--host 127.0.0.N] [--port 9000] [--serial 2A4F1]
//        [--blank] [--quiet]
import { parseArgs } from 'node:util';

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

// Nothing this starts may be reachable from, or reach, another machine.
if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(values.host)) {
  console.error(`--host must be a loopback address 127.x.x.x, got ${values.host}`);
  process.exit(2);
}
const port = Number(values.port);
const serial = Number.parseInt(values.serial.replace(/^0x/i, ''), 16);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got ${values.port}`);
  process.exit(2);
}
if (!/^(0x)?[0-9a-f]{1,5}$/i.test(values.serial)) {
  console.error(`--serial must be up to five hexadecimal digits, got ${values.serial}`);
  process.exit(2);
}

const stamp = () => new Date().toTimeString().slice(0, 8);
try {
  const server = await startModuleServer({
    host: values.host,
    port,
    serial,
    blank: values.blank,
    live: true,
    log: values.quiet ? undefined : (line) => console.log(`[module ${stamp()}] ${line}`),
  });
  if (values.quiet) console.log(`module ${serialText(serial)} listening on ${server.url}`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
