// What the test servers' command lines share: a listening address kept on loopback, a clock
// stamp for log lines, and a clean close on Ctrl-C or SIGTERM.

/** The port of `values.port` on the loopback host `values.host`; exits with 2 on anything else. */
export function loopbackAddress(values) {
  // Nothing these servers start may be reachable from, or reach, another machine.
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(values.host)) {
    console.error(`--host must be a loopback address 127.x.x.x, got ${values.host}`);
    process.exit(2);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number, got ${values.port}`);
    process.exit(2);
  }
  return { host: values.host, port };
}

/** The wall-clock time as HH:MM:SS. */
export const stamp = () => new Date().toTimeString().slice(0, 8);

/** Closes `server` and exits on Ctrl-C or SIGTERM. */
export function closeOnSignals(server) {
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
