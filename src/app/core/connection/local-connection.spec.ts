/*
 * Drives a local link through a fake socket and a fake clock, from the open to the messages and
 * serials it publishes. Each test starts with an opened link that does not yet know its module,
 * and most then feed it frames and look at what was received, announced or sent. The link takes
 * its serial from the first valid SN in a GETWEBI reply, and nothing is delivered before that.
 */
import { loadItem } from '../storage/storage';
import { StorageKeys } from '../storage/storage-keys';
import { isLocalConnection, isServerConnection } from './connection-kinds';
import { LocalConnection } from './local-connection';
import { ModuleMessage } from './message';
import { FakeWebSocket, FakeWebSocketServer } from './testing/fake-web-socket';

const URL = 'ws://127.0.0.3:9000';

/**
 * Fake timers do not run promise callbacks, so a few turns are awaited here for the promise-based
 * open step to finish.
 */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('LocalConnection', () => {
  let server: FakeWebSocketServer;
  let connection: LocalConnection;
  let socket: FakeWebSocket;
  let received: ModuleMessage[];
  let statuses: (readonly number[])[];
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Must come before the connection is made, so that its timers run on the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = new FakeWebSocketServer();
    connection = new LocalConnection(URL, { webSocketFactory: server.factory });
    socket = server.last;
    received = [];
    statuses = [];
    // Subscribed before the socket opens, because the subjects behind these streams do not replay
    // earlier values.
    connection.messages.subscribe((message) => received.push(message));
    connection.status.subscribe((serials) => statuses.push(serials));
    socket.peerOpen();
    await microtasks();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function peer(...frames: unknown[]): Promise<void> {
    for (const frame of frames) {
      socket.peerSend(frame);
    }
    // Frames are only queued on arrival; the 10 ms equal `SLICE_MS`, the delay before the queue is
    // drained in arrival order.
    await vi.advanceTimersByTimeAsync(10);
  }

  it('on open, keeps its URL as the last local success and asks GETWEBI', async () => {
    expect(await loadItem(StorageKeys.LAST_LOCAL_SUCCESS, '')).toBe(URL);
    expect(socket.sentMessages()).toEqual([{ ACT: 'GETWEBI', DATA: {}, TIME: expect.any(Number) }]);
  });

  it('is a local link, not the relay', () => {
    expect(isLocalConnection(connection)).toBe(true);
    expect(isServerConnection(connection)).toBe(false);
    expect(connection.isServerMode()).toBe(false);
  });

  it('drops frames until a GETWEBI reply names the module, then stamps its serial', async () => {
    await peer(
      { ACT: 'GETACC', DATA: { ENO_TEMP: [] } },
      { ACT: 'GETWEBI', DATA: { TEMP: 20 } },
      { ACT: 'HB', DATA: {} },
    );
    // None of the three frames carries an SN, so all are dropped, yet the link stays up.
    expect(received).toEqual([]);
    expect(statuses).toEqual([]);
    expect(connection.isConnected()).toBe(true);

    await peer(
      { ACT: 'GETWEBI', DATA: { SN: '0A1F2', TEMP: 20 } },
      { ACT: 'GETACC', DATA: {}, SERIAL: 999 },
    );
    // The SN is read as hexadecimal: 0A1F2 gives 41458. The peer's own SERIAL of 999 is replaced
    // by this value.
    expect(statuses).toEqual([[0x0a1f2]]);
    expect(connection.serials).toEqual([0x0a1f2]);
    expect(received).toEqual([
      { ACT: 'GETWEBI', DATA: { SN: '0A1F2', TEMP: 20 }, SERIAL: 0x0a1f2 },
      { ACT: 'GETACC', DATA: {}, SERIAL: 0x0a1f2 },
    ]);
  });

  // A bare `parseInt(sn, 16)` would accept several of these: 12G45 would give 18, and 0x1A2B would
  // give 6699.
  it.each([
    ['empty', ''],
    ['not hexadecimal', '12G45'],
    ['signed', '-1A2B'],
    ['with a prefix', '0x1A2B'],
    ['with spaces', ' 1A2B3'],
    ['too long', '1234567890'],
    ['a number', 12345],
    ['null', null],
  ])('never takes an SN that is %s as its serial', async (_name, sn) => {
    await peer({ ACT: 'GETWEBI', DATA: { SN: sn } }, { ACT: 'GETACC', DATA: {} });
    // The GETACC sent after the bad reply shows that the link still counts as unnamed.
    expect(connection.serials).toEqual([]);
    expect(received).toEqual([]);
  });

  it('keeps its first serial when a later reply names another', async () => {
    await peer(
      { ACT: 'GETWEBI', DATA: { SN: '00001' } },
      { ACT: 'GETWEBI', DATA: { SN: '00002' } },
    );
    expect(connection.serials).toEqual([1]);
    expect(statuses).toEqual([[1]]);
    // The second reply is still delivered, but under serial 1 and with no new status.
    expect(received.map((m) => m.SERIAL)).toEqual([1, 1]);
  });

  it('keeps an integer of 2^53 + 1 exact and sends it back with the same digits', async () => {
    // The second frame is given as raw text because a number literal in an object would already
    // have lost the last digit.
    await peer(
      { ACT: 'GETWEBI', DATA: { SN: '1A2B3' } },
      '{"ACT":"GETACC","DATA":{"ENO_SP":[{"ID":9007199254740993,"SUBID":0}]}}',
    );
    const accessory = (received[1].DATA as { ENO_SP: { ID: bigint }[] }).ENO_SP[0];
    expect(accessory.ID).toBe(9007199254740993n);
    connection.send('SETACC', [{ ID: accessory.ID, NAME: 'Prise' }]);
    // Matched as text, since reading it back with `JSON.parse` would round the ID and hide a lost
    // digit.
    expect(socket.sent.at(-1)).toMatch(
      /^\{"ACT":"SETACC","DATA":\[\{"ID":9007199254740993,"NAME":"Prise"\}\],"TIME":\d+\}$/,
    );
  });

  it('sends without SERIAL even when given one', () => {
    // The base `send` passes a serial on only in server mode, so callers may give one on either
    // kind of link.
    connection.send('GETZONE', { IDS: null }, 0x1a2b3);
    expect(socket.sentMessages().at(-1)).toEqual({
      ACT: 'GETZONE',
      DATA: { IDS: null },
      TIME: expect.any(Number),
    });
  });

  it('logs nothing of a rejected SN beyond the reason', async () => {
    await peer({ ACT: 'GETWEBI', DATA: { SN: 'zz-top' } });
    expect(warn).toHaveBeenCalledTimes(1);
    // Covers every argument of the warning, not just its first text.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('zz-top');
  });
});
