// Pins the process time zone for a test file, so calendar tests do not depend on the machine's.
// Call at the top of the test file, before any date is built; the previous zone comes back afterwards.

interface NodeProcess {
  env: Record<string, string | undefined>;
}

const proc = (globalThis as unknown as { process?: NodeProcess }).process;

export function pinTimeZone(zone: string): void {
  if (!proc) throw new Error('Time zone pinning needs the Node test runner');
  const previous = proc.env['TZ'];
  proc.env['TZ'] = zone;
  afterAll(() => {
    if (previous === undefined) delete proc.env['TZ'];
    else proc.env['TZ'] = previous;
  });
}
