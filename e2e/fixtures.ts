// Fixtures every end-to-end test uses: a network guard around each browser context, and test
// module servers on their own loopback addresses.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { createServer, type Server, type Socket } from 'node:net';

import {
  startModuleServer,
  type ModuleServer,
  type ModuleServerOptions,
} from './module-server/server.mjs';

export { expect };
export type { ModuleServer, ModuleServerOptions };

/** The access point address of the test build; a test plays the module's access point there. */
export const ACCESS_POINT_HOST = '127.0.0.254';

/** Only literal addresses of 127.0.0.0/8 count as loopback; names such as localhost do not. */
export function isLoopbackHost(hostname: string): boolean {
  const parts = hostname.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

// Schemes that never touch the network.
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:', 'javascript:']);

/** Whether the page may open this URL. */
export function isAllowedUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (LOCAL_SCHEMES.has(parsed.protocol)) return true;
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return false;
  return isLoopbackHost(parsed.hostname);
}

/** What the page tried to reach outside loopback during one test. */
export interface NetworkGuard {
  /** Each refused URL (or proxy request line), in order. */
  readonly violations: readonly string[];
  /** Gives the violations so far and forgets them, for a test that expects some. */
  take(): string[];
  /** Throws when violations are left; runs when the test ends. */
  check(): void;
}

/**
 * A dead-end proxy: the browser sends everything that is not loopback here, so nothing that
 * slips past the routes below reaches another machine; it records what came and refuses it.
 */
class Sinkhole {
  readonly hits: string[] = [];
  private readonly sockets = new Set<Socket>();
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('data', (chunk) => {
        this.hits.push(chunk.toString('latin1').split('\r\n')[0]);
        socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      });
      socket.on('error', () => socket.destroy());
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static start(): Promise<Sinkhole> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        if (address === null || typeof address === 'string') {
          reject(new Error('sinkhole has no port'));
          return;
        }
        resolve(new Sinkhole(server, address.port));
      });
    });
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

class ContextGuard implements NetworkGuard {
  private list: string[] = [];
  /** Sinkhole hits before this index belong to earlier tests or were taken. */
  private seen: number;

  constructor(private readonly sinkhole: Sinkhole) {
    this.seen = sinkhole.hits.length;
  }

  get violations(): readonly string[] {
    return [...this.list, ...this.sinkhole.hits.slice(this.seen)];
  }

  report(what: string): void {
    this.list.push(what);
  }

  take(): string[] {
    const taken = [...this.violations];
    this.list = [];
    this.seen = this.sinkhole.hits.length;
    return taken;
  }

  check(): void {
    const left = this.violations;
    if (left.length) {
      throw new Error(`The page tried to reach outside 127.0.0.0/8:\n  ${left.join('\n  ')}`);
    }
  }

  async install(context: BrowserContext): Promise<void> {
    await context.route('**/*', async (route) => {
      const url = route.request().url();
      if (isAllowedUrl(url)) {
        await route.fallback();
        return;
      }
      this.report(`${route.request().method()} ${url}`);
      await route.abort('blockedbyclient');
    });
    const watch = (page: Page) =>
      page.on('websocket', (ws) => {
        if (!isAllowedUrl(ws.url())) this.report(`WebSocket ${ws.url()}`);
      });
    context.pages().forEach(watch);
    context.on('page', watch);
  }
}

const guards = new WeakMap<BrowserContext, ContextGuard>();

/** What the page's Content-Security-Policy refused during one test. */
export interface PolicyGuard {
  /** Each refusal: the directive, what it blocked and where, in order. */
  readonly violations: readonly string[];
  /** Gives the refusals so far and forgets them, for a test that expects some. */
  take(): string[];
}

/** Collects every `securitypolicyviolation` event of the context's pages. */
class ContextPolicyGuard implements PolicyGuard {
  private list: string[] = [];

  get violations(): readonly string[] {
    return this.list;
  }

  take(): string[] {
    const taken = this.list;
    this.list = [];
    return taken;
  }

  check(): void {
    if (this.list.length) {
      throw new Error(`The page's security policy refused:\n  ${this.list.join('\n  ')}`);
    }
  }

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__e2ePolicyViolation', (_source, text: string) => {
      this.list.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        const report = (window as unknown as { __e2ePolicyViolation(text: string): void })
          .__e2ePolicyViolation;
        void report(`${event.effectiveDirective}: ${event.blockedURI || 'inline'}${where}`);
      });
    });
  }
}

const policyGuards = new WeakMap<BrowserContext, ContextPolicyGuard>();

interface Fixtures {
  /** The guard of this test's browser context. */
  networkGuard: NetworkGuard;
  /** The refusals of the page's Content-Security-Policy; any that is left fails the test. */
  policyGuard: PolicyGuard;
  /**
   * Starts a test module server; without a host, each call takes the next free loopback
   * address (127.0.0.2, 127.0.0.3, ...), always on port 9000. Closed after the test.
   */
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>;
}

interface WorkerFixtures {
  sinkhole: Sinkhole;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  sinkhole: [
    // Playwright reads a fixture's dependencies from its destructured first argument.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sinkhole = await Sinkhole.start();
      await use(sinkhole);
      await sinkhole.close();
    },
    { scope: 'worker' },
  ],

  // Everything but 127.0.0.0/8 goes to the sinkhole; loopback goes direct.
  proxy: async ({ sinkhole }, use) => {
    await use({ server: `http://127.0.0.1:${sinkhole.port}`, bypass: '<-loopback>,127.0.0.0/8' });
  },

  context: async ({ context, sinkhole }, use) => {
    const guard = new ContextGuard(sinkhole);
    await guard.install(context);
    guards.set(context, guard);
    const policyGuard = new ContextPolicyGuard();
    await policyGuard.install(context);
    policyGuards.set(context, policyGuard);
    await use(context);
    guard.check();
    policyGuard.check();
  },

  policyGuard: async ({ context }, use) => {
    const guard = policyGuards.get(context);
    if (!guard) throw new Error('no policy guard on this context');
    await use(guard);
  },

  networkGuard: async ({ context }, use) => {
    const guard = guards.get(context);
    if (!guard) throw new Error('no network guard on this context');
    await use(guard);
  },

  // eslint-disable-next-line no-empty-pattern
  moduleServer: async ({}, use, testInfo) => {
    const started: ModuleServer[] = [];
    // Each parallel slot has its own third octet, so parallel workers never share an address.
    // (The slot, not the worker: a worker that replaces a failed one keeps its slot's addresses.)
    const prefix = `127.0.${testInfo.parallelIndex % 250}`;
    let next = 2;
    await use(async (options = {}) => {
      const host = options.host ?? `${prefix}.${next++}`;
      const server = await startModuleServer({ port: 9000, ...options, host });
      started.push(server);
      return server;
    });
    await Promise.all(started.map((server) => server.close()));
  },
});

/** The app's entry URL for a fixed module address. */
export function appPathFor(server: ModuleServer): string {
  return `/?ws=${server.host}`;
}

/**
 * Puts values (as JSON) in the page's local storage before the app's first start only, so that
 * a reload during the test sees what the app itself stored since.
 */
export async function storeBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/** The value the app stored under a key, parsed; undefined when there is none. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}
