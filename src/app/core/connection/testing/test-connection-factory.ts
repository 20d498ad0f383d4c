// A connection factory for tests of the connection manager and of what starts it: real local and
// relay links over fake sockets, so the test plays each peer (open, answers, close) through
// `socketOf` and the links behave as in the application.

import { Provider } from '@angular/core';

import type { HttpWrapper } from '../../cloud/http-wrapper';
import type { DemoConnection } from '../../demo/demo-connection';
import { createDemoConnections } from '../../demo/demo-dwellings';
import { ConnectionFactory, WEB_SOCKET_FACTORY } from '../connection-factory';
import { LocalConnection } from '../local-connection';
import { ServerConnection } from '../server-connection';
import { FakeWebSocket, FakeWebSocketServer } from './fake-web-socket';

export interface MadeLink {
  kind: 'local' | 'server';
  url: string;
  connection: LocalConnection | ServerConnection;
  /** Null when the socket factory refused the URL (see `sockets.refused`). */
  socket: FakeWebSocket | null;
  /** `Date.now()` when the link was made. */
  at: number;
  token?: string;
}

/**
 * The application's factory, recording each link it makes. Its sockets come from the injected
 * socket factory: `provideTestConnectionFactory` puts `sockets` behind it.
 */
export class TestConnectionFactory extends ConnectionFactory {
  /** Every link made, oldest first. */
  readonly made: MadeLink[] = [];

  constructor(readonly sockets: FakeWebSocketServer) {
    super();
  }

  override local(url: string): LocalConnection {
    const before = this.sockets.sockets.length;
    const connection = super.local(url);
    this.made.push({
      kind: 'local',
      url,
      connection,
      socket: this.newSocket(before),
      at: Date.now(),
    });
    return connection;
  }

  override server(url: string, token: string, httpWrapper: HttpWrapper): ServerConnection {
    const before = this.sockets.sockets.length;
    const connection = super.server(url, token, httpWrapper);
    this.made.push({
      kind: 'server',
      url,
      connection,
      socket: this.newSocket(before),
      at: Date.now(),
      token,
    });
    return connection;
  }

  /** Every call of `demo`, with the dwellings it gave. */
  readonly demos: DemoConnection[][] = [];

  /** The dwellings at once (their code is part of the tests): the manager sees them a microtask later. */
  override demo(): Promise<DemoConnection[]> {
    const demos = createDemoConnections();
    this.demos.push(demos);
    return Promise.resolve(demos);
  }

  /** The links made to `url`, oldest first. */
  linksTo(url: string): MadeLink[] {
    return this.made.filter((link) => link.url === url);
  }

  relays(): MadeLink[] {
    return this.made.filter((link) => link.kind === 'server');
  }

  socketOf(connection: LocalConnection | ServerConnection): FakeWebSocket {
    const link = this.made.find((made) => made.connection === connection);
    if (!link?.socket) throw new Error('no socket for this link');
    return link.socket;
  }

  private newSocket(countBefore: number): FakeWebSocket | null {
    return this.sockets.sockets.length > countBefore ? this.sockets.last : null;
  }
}

/**
 * Fake sockets behind `WEB_SOCKET_FACTORY`, and a `TestConnectionFactory` over them, injectable as
 * itself and as the application's `ConnectionFactory`.
 */
export function provideTestConnectionFactory(): Provider[] {
  const sockets = new FakeWebSocketServer();
  return [
    { provide: WEB_SOCKET_FACTORY, useValue: sockets.factory },
    { provide: TestConnectionFactory, useFactory: () => new TestConnectionFactory(sockets) },
    { provide: ConnectionFactory, useExisting: TestConnectionFactory },
  ];
}
