/*
 * Checks that the links the factory makes get their sockets from the injected WEB_SOCKET_FACTORY,
 * and that a refused URL ends as a closed link instead of an error thrown at the caller. The fake
 * server keeps each socket in order of creation, so a test can play the peer by hand. Timers are
 * fake, which means nothing moves on until a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';

import type { HttpWrapper } from '../cloud/http-wrapper';
import { ConnectionFactory, WEB_SOCKET_FACTORY } from './connection-factory';
import { FakeWebSocketServer } from './testing/fake-web-socket';

describe('ConnectionFactory', () => {
  let sockets: FakeWebSocketServer;
  let factory: ConnectionFactory;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    sockets = new FakeWebSocketServer();
    TestBed.configureTestingModule({
      providers: [{ provide: WEB_SOCKET_FACTORY, useValue: sockets.factory }],
    });
    factory = TestBed.inject(ConnectionFactory);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('opens both kinds of link through the injected socket factory', async () => {
    // The link only holds the cloud client for the modules: any object stands in for it.
    const httpWrapper = { stand: 'in' } as unknown as HttpWrapper;
    const local = factory.local('ws://127.0.0.2:9000');
    const relay = factory.server('ws://127.0.0.1:9100/ws-user/', 'tok-1', httpWrapper);
    expect(sockets.sockets.map((socket) => socket.url)).toEqual([
      'ws://127.0.0.2:9000',
      'ws://127.0.0.1:9100/ws-user/',
    ]);

    for (const socket of sockets.sockets) socket.peerOpen();
    // Zero milliseconds is enough to run pending promise callbacks, so both links have handled the
    // open event and sent their first message before it is read below.
    await vi.advanceTimersByTimeAsync(0);
    expect([local.isConnected(), relay.isConnected(true)]).toEqual([true, true]);
    expect(sockets.sockets.map((socket) => socket.sentMessages()[0]?.ACT)).toEqual([
      'GETWEBI',
      'LOGIN',
    ]);
    local.unconnect();
    relay.unconnect();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('counts a URL the injected factory refuses as a failed open', async () => {
    sockets.refused.add('ws://bad url');
    const local = factory.local('ws://bad url');
    await vi.advanceTimersByTimeAsync(0);
    expect([local.closed, local.wasOpen]).toEqual([true, false]);
  });
});
