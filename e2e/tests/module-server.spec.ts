// The test module server seen from Node, as the application's socket sees it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import WebSocket from 'ws';

import { expect, test, type ModuleServer, type ModuleServerOptions } from '../fixtures';

/**
 * Keeps the raw text beside the parsed envelope, because parsing can lose what a test has to
 * check: JSON.parse rounds integers beyond 2^53. `message` is null when the text is not valid
 * JSON.
 */
interface Received {
  text: string;
  message: { ACT: string; DATA: unknown; [member: string]: unknown } | null;
}

/** A socket that queues what it receives, so a test reads frames one by one. */
class Client {
  /**
   * Frames wait here in order of arrival until next() takes them, so a test may send several
   * requests first and read the answers afterwards.
   */
  private readonly queue: Received[] = [];
  /**
   * Ends the wait in progress inside next(); null while nobody waits. There is one slot, so a
   * client must have one reader at a time: a second concurrent next() would replace the first
   * one's resolver and leave it to its timer.
   */
  private wake: (() => void) | null = null;
  /**
   * Set by the socket's close event and not reset; it also stops next() from waiting on a socket
   * that can bring nothing more.
   */
  closed: { code: number } | null = null;

  /**
   * The listeners are attached on construction, before open() waits for the handshake, so a frame
   * sent right after the opening is queued and not lost.
   */
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const text = raw.toString();
      let message: Received['message'] = null;
      try {
        message = JSON.parse(text);
      } catch {
        // Malformed text is queued all the same, with a null message, so a test can read a broken
        // frame through next().
        message = null;
      }
      // The frame is queued before the waiter is woken, since next() looks at the queue again as
      // soon as it resumes.
      this.queue.push({ text, message });
      this.wake?.();
    });
    ws.on('close', (code) => {
      this.closed = { code };
      // Wakes a pending next() on closing too; without this it would sit out its whole timeout.
      this.wake?.();
    });
  }

  /**
   * Resolves once the handshake is done. If the socket emits an error first, once() rejects, so a
   * refused connection fails the test here.
   */
  static async open(url: string): Promise<Client> {
    const ws = new WebSocket(url);
    const client = new Client(ws);
    await once(ws, 'open');
    return client;
  }

  /** Writes an envelope as the application does on a local connection. */
  send(act: string, data: unknown = {}): void {
    // TIME is in whole seconds, while Date.now() counts milliseconds.
    this.ws.send(JSON.stringify({ ACT: act, DATA: data, TIME: Math.round(Date.now() / 1000) }));
  }

  /**
   * Sends the text untouched, for what send() cannot write: broken JSON, envelopes without ACT, or
   * integers that a JavaScript number would round before they are serialised.
   */
  sendText(text: string): void {
    this.ws.send(text);
  }

  /** The next frame, or null when none comes within the time. */
  async next(timeout = 2000): Promise<Received | null> {
    // The deadline is fixed once, so going round the loop again does not extend the total wait.
    const deadline = Date.now() + timeout;
    // Queued frames count before the closed state: what arrived before the closing can still be
    // read, and after that next() gives null at once.
    while (!this.queue.length && !this.closed && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        // Whichever comes first, frame, closing or timer, settles the promise; clearing the timer
        // keeps it from running on after an early wake.
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      // Dropped after each wait, so that frames arriving while nobody reads do not call a resolver
      // that has already been used.
      this.wake = null;
    }
    return this.queue.shift() ?? null;
  }

  /** The next frame's envelope; fails when none comes. */
  async reply(timeout = 2000): Promise<NonNullable<Received['message']>> {
    // Throws for a frame that is not JSON as well as for silence, and quotes the text received;
    // tests that expect a broken frame must use next().
    const frame = await this.next(timeout);
    if (!frame?.message) throw new Error(`expected a frame, got ${frame ? frame.text : 'nothing'}`);
    return frame.message;
  }

  /**
   * Relies on the close event waking next(). Call it with an empty queue and no frame on its way:
   * next() would return that frame instead of waiting, and the result could be null although the
   * socket closes a moment later.
   */
  async waitClosed(timeout = 2000): Promise<number | null> {
    await this.next(timeout);
    return this.closed?.code ?? null;
  }

  close(): void {
    this.ws.close();
  }
}

test.describe('test module server', () => {
  // Shared by the tests of this group; a socket listed here is closed after the test, even when an
  // assertion fails halfway.
  let clients: Client[] = [];
  const connect = async (server: ModuleServer) => {
    const client = await Client.open(server.url);
    clients.push(client);
    return client;
  };
  test.afterEach(() => {
    clients.forEach((client) => client.close());
    clients = [];
  });

  test('answers the first GETWEBI with SN first, in a module envelope', async ({
    moduleServer,
  }) => {
    // The serial is given as a number and announced as five upper-case hexadecimal digits: 0x0beef
    // becomes '0BEEF', with its leading zero.
    const server = await moduleServer({ serial: 0x0beef });
    expect(server.url).toBe('ws://127.0.0.2:9000');
    const client = await connect(server);
    client.send('GETWEBI');
    const frame = await client.next();
    const reply = frame?.message;
    // JSON.parse keeps the order of names such as these, so Object.keys shows the order in which
    // the module wrote them; toEqual on the object itself would not check it.
    expect(Object.keys(reply ?? {})).toEqual(['ACT', 'DATA', 'TIME']);
    expect(reply?.ACT).toBe('GETWEBI');
    expect(Object.keys(reply?.DATA as object)[0]).toBe('SN');
    expect((reply?.DATA as { SN: string }).SN).toBe('0BEEF');
    expect(Math.abs(Number(reply?.TIME) - Date.now() / 1000)).toBeLessThan(2);

    // The same exchange from the server's side: the envelope reached it with empty DATA and
    // without a SERIAL member.
    const [first] = server.received();
    expect(first.ACT).toBe('GETWEBI');
    expect(first.DATA).toEqual({});
    expect(first).not.toHaveProperty('SERIAL');
  });

  test('a state record without SN, or with a bad one, is answered as given', async ({
    moduleServer,
  }) => {
    // A null SN takes the member out of the answer altogether, whereas 'ZZ-9' is sent unchanged
    // and still comes first.
    const missing = await moduleServer({ state: { webi: { SN: null } } });
    const bad = await moduleServer({ state: { webi: { SN: 'ZZ-9' } } });
    const [a, b] = [await connect(missing), await connect(bad)];
    a.send('GETWEBI');
    b.send('GETWEBI');
    expect((await a.reply()).DATA).not.toHaveProperty('SN');
    expect(Object.entries((await b.reply()).DATA as object)[0]).toEqual(['SN', 'ZZ-9']);
  });

  test('runs several modules at once on their own loopback addresses', async ({ moduleServer }) => {
    const servers = await Promise.all([
      moduleServer({ serial: 1 }),
      moduleServer({ serial: 2 }),
      moduleServer({ serial: 0xfffff }),
    ]);
    expect(servers.map((s) => s.url)).toEqual([
      'ws://127.0.0.2:9000',
      'ws://127.0.0.3:9000',
      'ws://127.0.0.4:9000',
    ]);
    const sns = [];
    for (const server of servers) {
      const client = await connect(server);
      client.send('GETWEBI');
      sns.push(((await client.reply()).DATA as { SN: string }).SN);
    }
    // Serials 1 and 2 are padded to five digits, and 0xfffff is the largest number that fits in
    // them. Distinct answers also show that each address leads to its own module.
    expect(sns).toEqual(['00001', '00002', 'FFFFF']);
  });

  test('records every frame and waits for frames still to come', async ({ moduleServer }) => {
    const server = await moduleServer();
    const client = await connect(server);
    await server.waitForConnection();
    // The wait starts before anything is sent and is awaited only later, so it covers frames still
    // to come. The predicate must pass over the first SETWEBI, whose PRESENT is true.
    const later = server.waitForFrame(
      'SETWEBI',
      (data) => (data as { PRESENT?: boolean }).PRESENT === false,
    );
    client.send('GETAUTH');
    client.send('SETWEBI', { PRESENT: true });
    client.send('SETWEBI', { PRESENT: false });
    const found = await later;
    expect(found.DATA).toEqual({ PRESENT: false });
    // Waiting for a frame does not consume it: received() still lists all three, in order of
    // arrival.
    expect(server.received().map((m) => [m.ACT, m.DATA])).toEqual([
      ['GETAUTH', {}],
      ['SETWEBI', { PRESENT: true }],
      ['SETWEBI', { PRESENT: false }],
    ]);
    expect(server.received('SETWEBI')).toHaveLength(2);
    // frames() gives the raw record behind received(): the text as it came and the number of the
    // connection, counted from 1.
    expect(server.frames()[0]).toMatchObject({
      client: 1,
      text: expect.stringContaining('GETAUTH'),
    });
    // A frame received earlier is found too, unless the search starts after it.
    await expect(server.waitForFrame('GETAUTH')).resolves.toMatchObject({ ACT: 'GETAUTH' });
    // GETAUTH is frame 0, so a search from index 1 sees only the two SETWEBI and times out. The
    // error still lists everything received, which helps to read a failed wait.
    await expect(
      server.waitForFrame('GETAUTH', undefined, { since: 1, timeout: 200 }),
    ).rejects.toThrow('no GETAUTH frame within 200 ms; received: GETAUTH, SETWEBI, SETWEBI');
    server.clearReceived();
    expect(server.received()).toEqual([]);
  });

  test.describe('answers the catalogue from the state it was given', () => {
    // A shutter at rest: the position asked for and the one reached are equal. In the GETSHUTTER
    // answer the SENSORDATA members are lifted into the record itself.
    const shutter = (ID: number, POS: number) => ({
      ID,
      SUBID: 0,
      NAME: `Volet ${ID}`,
      STATUS: 0,
      SENSORDATA: { POS, POSACKED: POS, MOVING: false, LAST_MOVE: null },
      STATICDATA: {},
    });
    const zone = (NAME: string) => ({ NAME, NIGHT: false, TEMP_CONF: 20, TEMP_SOM: 16 });
    // Each case is one request against a given state, with the exact frames expected in order.
    // Without `state` the server's own defaults apply, so such a case must not depend on
    // particular records.
    const cases: {
      name: string;
      state?: ModuleServerOptions['state'];
      request: [string, unknown];
      replies: [string, unknown][];
    }[] = [
      {
        name: 'GETZONE for some ids lists a missing id without a record',
        state: { zones: { 0: zone('Jour'), 1: zone('Nuit') } },
        request: ['GETZONE', { IDS: [1, 7] }],
        replies: [['GETZONE', { IDS: [1, 7], ZONES: { 1: zone('Nuit') } }]],
      },
      {
        name: 'GETZONE for all zones',
        state: { zones: { 0: zone('Jour'), 1: zone('Nuit') } },
        request: ['GETZONE', { IDS: null }],
        replies: [['GETZONE', { IDS: [0, 1], ZONES: { 0: zone('Jour'), 1: zone('Nuit') } }]],
      },
      {
        name: 'GETSHUTTER from the shutter accessories',
        state: { accessories: { ENO_SHUTTER: [shutter(5, 100)] } },
        request: ['GETSHUTTER', {}],
        replies: [
          [
            'GETSHUTTER',
            {
              NUMBER: 1,
              STATUS: [
                {
                  NAME: 'Volet 5',
                  ID: 5,
                  STATUS: 0,
                  SUBID: 0,
                  POS: 100,
                  POSACKED: 100,
                  MOVING: false,
                  LAST_MOVE: null,
                },
              ],
            },
          ],
        ],
      },
      {
        name: 'GETSP from the EnOcean smart plugs only',
        state: {
          accessories: {
            ENO_SP: [{ ID: 11, SENSORDATA: { ON: true } }],
            ZIGBEE_SP: [{ ID: 12, SENSORDATA: {} }],
            ENO_LIGHT: [{ ID: 13, SENSORDATA: { ON: true } }],
          },
        },
        request: ['GETSP', {}],
        replies: [['GETSP', { 11: { ON: true } }]],
      },
      {
        name: 'SETHOUSE accepted, then the house',
        state: { house: { NAME: 'A', ZIP: '1' } },
        request: ['SETHOUSE', { NAME: 'B', ZIP: '69003', SURF: '72' }],
        replies: [
          ['SETHOUSE', { ACK: true }],
          ['GETHOUSE', { NAME: 'B', ZIP: '69003', SURF: '72' }],
        ],
      },
      {
        name: 'SETHOUSE without a name refused with FKEYS',
        request: ['SETHOUSE', { NAME: ' ' }],
        replies: [['SETHOUSE', { ACK: false, FKEYS: ['NAME'] }]],
      },
      {
        name: 'AUTH with the wrong password',
        state: { password: 'secret', admin: false },
        request: ['AUTH', { PASSWD: 'guess' }],
        replies: [['AUTH', { ACK: false }]],
      },
      {
        name: 'an administrator-only request without rights',
        state: { admin: false, adminOnly: ['WSCAN'] },
        request: ['WSCAN', {}],
        replies: [['WSCAN', { AUTHNEEDED: true }]],
      },
      {
        name: 'SETNET trial of an access point',
        request: ['SETNET', { ONREQ: true, TYPE: 3, KEY: '12345678', DRYRUN: true }],
        replies: [['SETNET', { ACK: true, DRYRUN: true }]],
      },
      {
        name: 'FORCETHERM to sleep: the new set point, then ACK',
        state: { webi: { SN: '00001', THERM: 0, TEMP_CONF: 21, TEMP_SOM: 16, TEMP_CONS: 21 } },
        request: ['FORCETHERM', { THERM: 4 }],
        replies: [
          ['GETWEBI', expect.objectContaining({ THERM: 4, TEMP_CONS: 16 })],
          ['FORCETHERM', { ACK: true }],
        ],
      },
      {
        name: 'SETZONE reports the changed zones with ZONEUPD',
        state: { zones: { 0: zone('Jour'), 1: zone('Nuit') } },
        request: ['SETZONE', { 1: { NAME: 'Chambres' } }],
        replies: [['ZONEUPD', { IDS: [1] }]],
      },
      {
        name: 'CTACTSET switches the output and reports ACCUPD',
        state: { accessories: { ENO_LIGHT: [{ ID: 21, SUBID: 0, SENSORDATA: { OV_0: 0 } }] } },
        request: ['CTACTSET', [{ ID: 21, SUBID: 0, CHAN: 0, OV: 100 }]],
        replies: [['ACCUPD', { ID: 21, SUBID: 0 }]],
      },
      {
        name: 'GETHSTM from the given month totals only',
        state: { history: { TO: { months: { 24300: 410.5, 24302: 380 } } } },
        request: ['GETHSTM', { PST: 'TO', DEB: 24300, FIN: 24302 }],
        replies: [
          ['GETHSTM', { PST: 'TO', DEB: 24300, FIN: 24302, CONS: { 24300: 410.5, 24302: 380 } }],
        ],
      },
      {
        name: 'GETHSTD2 from the given days; a kind without data is empty',
        state: { history: { CH: { days: { 24300: [1, 2, 3] } } }, generateHistory: false },
        request: ['GETHSTD2', { PST: 'EC', DEB: 24300, FIN: 24300 }],
        replies: [['GETHSTD2', { PST: 'EC', DEB: 24300, FIN: 24300, CONS: {} }]],
      },
      {
        name: 'GETHSTH from the given hours',
        state: { history: { PR: { hours: { '24300:4': [0.5, 0.25] } } } },
        request: ['GETHSTH', { PST: 'PR', MONTH: 24300, DAY: 4 }],
        replies: [['GETHSTH', { PST: 'PR', MONTH: 24300, DAY: 4, CONS: [0.5, 0.25] }]],
      },
      {
        name: 'GETHSTSENSAVR repeats the request and adds AVR',
        state: { history: { CO2: { averages: [500, null] } } },
        request: ['GETHSTSENSAVR', { PST: 'CO2', START: 1000, STEP: 3600, NSTEP: 2 }],
        replies: [
          ['GETHSTSENSAVR', { PST: 'CO2', START: 1000, STEP: 3600, NSTEP: 2, AVR: [500, null] }],
        ],
      },
    ];

    for (const { name, state, request, replies } of cases) {
      test(name, async ({ moduleServer }) => {
        const server = await moduleServer({ state });
        const client = await connect(server);
        client.send(...request);
        // A trailing GETAUTH proves that nothing more than the expected frames came first.
        client.send('GETAUTH');
        const got: [string, unknown][] = [];
        // One turn more than there are expected replies, for the closing GETAUTH: SETHOUSE
        // accepted has two replies, so three frames are read. A missing frame makes reply() throw.
        for (let i = 0; i <= replies.length; i++) {
          const reply = await client.reply();
          got.push([reply.ACT, reply.DATA]);
        }
        // Compared as one list, so order counts as much as content. Numeric keys in the table
        // match the string keys of parsed JSON.
        expect(got).toEqual([...replies, ['GETAUTH', { STATUS: expect.any(Boolean) }]]);
      });
    }
  });

  test('an unknown code and a code made silent get no answer', async ({ moduleServer }) => {
    // A null handler makes the module ignore a code it would otherwise answer.
    const server = await moduleServer({ handlers: { GETWIFI: null } });
    const client = await connect(server);
    client.send('NOSUCHACT');
    client.send('GETWIFI');
    client.send('GETPLATFORM');
    // The first answer to arrive belongs to the third request, which shows that the two before it
    // got none, without waiting for a timeout.
    expect((await client.reply()).ACT).toBe('GETPLATFORM');
    // A handler can be replaced while the server runs; what it returns becomes the DATA of the
    // answer.
    server.handle('GETWIFI', () => ({ DBM: -90, QUAL: 10 }));
    client.send('GETWIFI');
    expect(await client.reply()).toMatchObject({ ACT: 'GETWIFI', DATA: { DBM: -90, QUAL: 10 } });
    // Undefined removes the override and brings back the built-in answer from the state, unlike
    // null, which silences the code.
    server.handle('GETWIFI', undefined);
    client.send('GETWIFI');
    expect((await client.reply()).DATA).toEqual(server.state.wifi);
  });

  test('keeps integers beyond 2^53 exact both ways', async ({ moduleServer }) => {
    // 9007199254740993 is the first integer a double cannot hold; as a plain number it would
    // become 9007199254740992.
    const big = 2n ** 53n + 1n;
    const server = await moduleServer({
      state: { accessories: { ENO_TEMP: [{ ID: big, NAME: 'x' }] } },
    });
    const client = await connect(server);
    client.send('GETACC');
    const frame = await client.next();
    // Checked on the raw text, because the client's own JSON.parse would already have rounded the
    // ID.
    expect(frame?.text).toContain('"ID":9007199254740993');
    // Written by hand, since JSON.stringify throws on a BigInt and a number literal would be
    // rounded before sending.
    client.sendText('{"ACT":"SETACC","DATA":[{"ID":9007199254740993,"NAME":"Salon"}],"TIME":1}');
    expect(await client.reply()).toMatchObject({ ACT: 'SETACC', DATA: { ACK: true } });
    expect(server.received('SETACC')[0].DATA).toEqual([{ ID: big, NAME: 'Salon' }]);
    // The new name lands on the record only if the incoming ID matches the stored one exactly.
    expect(server.state.accessories['ENO_TEMP'][0]['NAME']).toBe('Salon');
  });

  test('sends unasked events and keeps its state in step', async ({ moduleServer }) => {
    const server = await moduleServer({ blank: true });
    const client = await connect(server);
    // What follows is pushed without a request, so the server must know the connection before it
    // sends the first event.
    await server.waitForConnection();
    expect(server.addAlerts({ 1700000000: [2, 'Fumée détectée'] })).toBe(1);
    server.addAccessories({ ENO_SP: [{ ID: 3, SUBID: 0, SENSORDATA: { ON: false } }] });
    // Needs the accessory added just before. Its ACCUPD event carries only the identifiers; the
    // new value has to be asked for, as GETSP does below.
    server.updateAccessory(3, 0, { SENSORDATA: { ON: true } });
    server.updateZones({ 0: { NAME: 'Maison' } });
    server.consumptionUpdated('CH');
    // The GETWEBI frame pushed here holds only the changed member, not the whole record.
    server.updateWebi({ PW3: 350 });
    const events = [];
    // Six calls above, six events, read in the order of the calls.
    for (let i = 0; i < 6; i++) {
      const event = await client.reply();
      events.push([event.ACT, event.DATA]);
    }
    expect(events).toEqual([
      ['NEWALERTS', { 1700000000: [2, 'Fumée détectée'] }],
      ['NEWACC', { ENO_SP: [{ ID: 3, SUBID: 0, SENSORDATA: { ON: false } }] }],
      ['ACCUPD', { ID: 3, SUBID: 0 }],
      ['ZONEUPD', { IDS: [0] }],
      ['CONSUPD', { PST: 'CH' }],
      ['GETWEBI', { PW3: 350 }],
    ]);
    // Asked again after the events, to show that the state changed along with them: the plug was
    // added with ON false and now answers true.
    client.send('GETALERTS');
    client.send('GETSP');
    expect((await client.reply()).DATA).toEqual({ 1700000000: [2, 'Fumée détectée'] });
    expect((await client.reply()).DATA).toEqual({ 3: { ON: true } });
  });

  test('sends malformed frames and survives the ones it gets', async ({ moduleServer }) => {
    const server = await moduleServer();
    const client = await connect(server);
    await server.waitForConnection();
    server.sendRaw('{"ACT":"GETWEBI","DATA":');
    // Read with next(), because reply() would throw on a frame that does not parse.
    expect((await client.next())?.text).toBe('{"ACT":"GETWEBI","DATA":');
    // Three kinds of bad input: text that is not JSON, an object without ACT, and valid JSON that
    // is not an object with members. The answer to GETAUTH then proves that the connection
    // outlived them.
    client.sendText('not json');
    client.sendText('{"DATA":{}}');
    client.sendText('[1,2]');
    client.send('GETAUTH');
    expect((await client.reply()).ACT).toBe('GETAUTH');
    // Bad frames are recorded too, in their place, so indexes into frames() count them.
    expect(server.frames().map((f) => f.message?.ACT ?? null)).toEqual([
      null,
      null,
      null,
      'GETAUTH',
    ]);
  });

  test('goes silent, then answers again', async ({ moduleServer }) => {
    const server = await moduleServer();
    const client = await connect(server);
    server.silence();
    client.send('GETWEBI');
    client.send('HB');
    // A silent module sends nothing, so this wait runs to its end; 300 ms keeps the test short.
    expect(await client.next(300)).toBeNull();
    // Silence stops the answers, not the recording.
    expect(server.received().map((m) => m.ACT)).toEqual(['GETWEBI', 'HB']);
    server.resume();
    client.send('HB');
    // The first frame after resume() answers the new HB: the GETWEBI sent during the silence is
    // not answered late, or it would come first.
    expect(await client.reply()).toMatchObject({ ACT: 'HB', DATA: {} });
  });

  test('closes its sockets cleanly or drops them', async ({ moduleServer }) => {
    const server = await moduleServer();
    const polite = await connect(server);
    await server.waitForConnection();
    server.closeClients(4000, 'bye');
    // The code given to closeClients() reaches the client; 4000 lies in the range WebSocket leaves
    // to applications.
    expect(await polite.waitClosed()).toBe(4000);
    const rude = await connect(server);
    await server.waitForConnection();
    server.dropClients();
    // 1006 is never sent over the wire: the client's library reports it when the connection ends
    // without a close frame, which tells a drop from a proper closing.
    expect(await rude.waitClosed()).toBe(1006);
    // Counts the connections made since the start, not those open: both are closed by now.
    expect(server.connectionCount).toBe(2);
  });

  test('moves a shutter and reports its arrival', async ({ moduleServer }) => {
    // A travel of 50 ms lets the arrival come well within the two seconds reply() waits.
    const server = await moduleServer({ shutterTravelMs: 50 });
    const client = await connect(server);
    // Each entry of IDS is a pair of ID and SUBID. The ACK comes first, and ACCUPD follows when
    // the travel ends.
    client.send('SETSHUTTER', { IDS: [[0x0210a001, 0]], DIR: 'DOWN' });
    expect(await client.reply()).toMatchObject({ ACT: 'SETSHUTTER', DATA: { ACK: true } });
    expect(await client.reply()).toMatchObject({
      ACT: 'ACCUPD',
      DATA: { ID: 0x0210a001, SUBID: 0 },
    });
    // Asked only after ACCUPD, when POSACKED has reached 100 for the shutter that moved; the list
    // also holds the second shutter, which the command did not name.
    client.send('GETSHUTTER');
    const status = (await client.reply()).DATA as { STATUS: { ID: number; POSACKED: number }[] };
    expect(status.STATUS.map((s) => [s.ID, s.POSACKED])).toEqual([
      [0x0210a001, 100],
      [0x0210a002, 100],
    ]);
  });

  test('logs what it receives without passwords, keys or tokens', async ({ moduleServer }) => {
    const lines: string[] = [];
    const server = await moduleServer({ log: (line) => lines.push(line) });
    const client = await connect(server);
    // The four secrets share the beginning "hunter", so a single pattern below finds any that
    // slips into the log, whichever member carried it.
    client.send('AUTH', { PASSWD: 'hunter2' });
    client.send('SETACCOUNT', { EMAIL: 'a@b.c', PWD: 'hunter3' });
    client.send('SETNET', { TYPE: 2, SSID: 'Box', KEY: 'hunter4' });
    client.send('LOGIN', { AUTHTOKEN: 'hunter5' });
    // Frames of one socket arrive in order, so once LOGIN is in, the three before it are too.
    await server.waitForFrame('LOGIN');
    const log = lines.join('\n');
    expect(log).not.toMatch(/hunter/);
    // One mask for each of PASSWD, PWD, KEY and AUTHTOKEN; the network's name stays readable, so
    // masking goes by member and does not blank the whole frame.
    expect(log.match(/\*\*\*/g)).toHaveLength(4);
    expect(log).toContain('"SSID":"Box"');
  });

  test('runs standalone for a person, with a default dwelling', async () => {
    // Runs the command with the same Node executable as the tests. Its standard output is piped
    // because the test reads it; its errors go straight to the test's own output.
    const child = spawn(
      process.execPath,
      ['e2e/module-server/cli.mjs', '--host', '127.0.0.199', '--serial', 'ABC'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      let output = '';
      child.stdout.setEncoding('utf8');
      await new Promise<void>((resolve, reject) => {
        // Output may arrive cut anywhere, so the search is made on all the text so far. The
        // listener stays after the promise resolves and goes on collecting the log that is checked
        // at the end.
        child.stdout.on('data', (chunk: string) => {
          output += chunk;
          if (output.includes('listening on ws://127.0.0.199:9000')) resolve();
        });
        // Without this, a simulator that fails to start would leave the test waiting for its
        // timeout. Once the promise has resolved, the exit caused by the kill below changes
        // nothing here.
        child.once('exit', () => reject(new Error(`simulator ended: ${output}`)));
      });
      const client = await Client.open('ws://127.0.0.199:9000');
      // Opened without connect(), which takes a ModuleServer, so the client is listed by hand for
      // the closing after the test.
      clients.push(client);
      client.send('GETWEBI');
      // The serial given on the command line is read as hexadecimal digits and padded: 'ABC' is
      // announced as '00ABC'.
      expect(((await client.reply()).DATA as { SN: string }).SN).toBe('00ABC');
      client.send('GETACC');
      expect(Object.keys((await client.reply()).DATA as object)).toContain('ENO_SHUTTER');
      client.send('AUTH', { PASSWD: 'hunter2' });
      await client.reply();
      expect(output).toContain('"PASSWD":"***"');
      expect(output).not.toContain('hunter2');
    } finally {
      // In `finally`, so that a failed assertion does not leave the process running and holding
      // its address.
      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      // A process ended by the signal itself would report a null code; 0 means the simulator
      // handled SIGTERM and exited on its own.
      expect(code).toBe(0);
    }
  });
});
