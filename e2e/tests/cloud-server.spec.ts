// The test cloud seen from Node: the account API with its refusals, and the relay that logs in
// with the token and passes frames to the test module behind it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import WebSocket from 'ws';

import { callApi, CLOUD_ORIGIN, CLOUD_RELAY_URL, expect, test } from '../cloud-fixtures';

const API = `${CLOUD_ORIGIN}/api`;

test.describe('account API', () => {
  test('login refusals carry the messages the app maps', async ({ cloud }) => {
    // The ampersand and the space in the password test the form decoding: unescaped, '&' would end
    // the field after 'p'. The login below sends it as p%26ss%20word.
    await cloud.addAccount({ email: 'ana@x.fr', password: 'p&ss word' });
    // An unknown address and a wrong password share status 400, so only the message tells them
    // apart.
    const cases: [string, number, unknown][] = [
      ['email=nobody%40x.fr&password=x', 400, { message: 'User not found' }],
      ['email=ana%40x.fr&password=wrong', 400, { message: 'Bad password' }],
    ];
    for (const [form, status, body] of cases) {
      expect(await callApi('POST', '/auth/login', { form })).toEqual({ status, body });
    }
    const ok = await callApi('POST', '/auth/login', {
      form: 'email=ana%40x.fr&password=p%26ss%20word',
    });
    expect(ok.status).toBe(200);
    expect(ok.body).toEqual({ token: expect.any(String) });
  });

  test('a stale or missing token gets 403; check and refresh renew a token', async ({ cloud }) => {
    const { token } = await cloud.addAccount({
      email: 'ana@x.fr',
      forename: 'Ana',
      loggedIn: true,
      shouldRefresh: true,
      features: { 'view-all-acc': true },
      modules: [{ serial: 0x1a2b3, features: ['grdf-adict'] }],
    });
    // No surname was given to the account, and it is answered as an empty string, not left out.
    expect((await callApi('GET', '/auth/me', { token })).body).toEqual({
      forename: 'Ana',
      surname: '',
      email: 'ana@x.fr',
    });
    expect((await callApi('GET', '/auth/features', { token })).body).toEqual({
      'view-all-acc': true,
    });
    expect((await callApi('GET', '/modules', { token })).body).toEqual([
      { serial: '1a2b3', features: ['grdf-adict'] },
    ]);
    // The check only reports the flag set on the account; the new token comes from the separate
    // refresh call.
    expect((await callApi('POST', '/auth/check', { token, json: null })).body).toEqual({
      shouldRefresh: true,
    });
    const refreshed = await callApi('POST', '/auth/refresh', { token, json: null });
    expect(refreshed.body).toEqual({ token: expect.any(String) });

    // No header at all gives the same status as the withdrawn token below.
    expect((await callApi('GET', '/auth/me')).status).toBe(403);
    await cloud.expireToken(token!);
    expect(await callApi('GET', '/auth/me', { token })).toEqual({
      status: 403,
      body: { message: 'Forbidden' },
    });
  });

  test('records every request and answers a scripted reply first', async ({ cloud }) => {
    // ':p' stands for any one path segment, here 1. With times: 1 the script answers a single
    // request, and the next one gets the cloud's usual value.
    await cloud.setReply({
      method: 'GET',
      path: '/outdoor/places/:p/types/TEMP/lastValue',
      raw: 'oops',
      times: 1,
    });
    // The scripted reply is not JSON, so it is fetched directly and read as text.
    const first = await fetch(`${API}/outdoor/places/1/types/TEMP/lastValue`);
    expect(await first.text()).toBe('oops');
    expect((await callApi('GET', '/outdoor/places/1/types/TEMP/lastValue')).body).toEqual({
      value: 11.5,
    });
    await callApi('POST', '/devicestats', { json: { uuid: 'ff10' } });
    const recorded = await cloud.requests();
    // The scripted answer is recorded like the usual one, with status 200 since the script set
    // none.
    expect(recorded.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /outdoor/places/1/types/TEMP/lastValue 200',
      'GET /outdoor/places/1/types/TEMP/lastValue 200',
      'POST /devicestats 200',
    ]);
    expect(recorded[2].body).toBe('{"uuid":"ff10"}');
  });

  test('answers the preflight of a page served from another loopback port', async () => {
    // Node's fetch sends no preflight of its own, so the test builds the OPTIONS request by hand.
    const res = await fetch(`${API}/auth/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4300', 'Access-Control-Request-Headers': 'x-authtoken' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('X-AuthToken');
  });
});

test('a development run prints two accounts that own the simulated module', async () => {
  // The child gets a loopback address of its own, which the calls below use. Its standard output
  // is piped so the test can read it, while its errors go straight to the test run's output.
  const child = spawn(process.execPath, ['e2e/cloud-server/cli.mjs', '--host', '127.0.0.198'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let output = '';
    child.stdout.setEncoding('utf8');
    // Output is gathered across chunks because the awaited address may be split between two of
    // them. If the child ends first, the promise rejects with what was printed so far; an exit
    // after that changes nothing, as the promise is already settled.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        if (output.includes('demo-app@quorvane.test')) resolve();
      });
      child.once('exit', () => reject(new Error(`test cloud ended: ${output}`)));
    });
    expect(output).toContain('test cloud account: demo@quorvane.test / demo1234');
    expect(output).toContain('for the app opened without ?ws= (with ?ws= it starts no cloud');
    const api = 'http://127.0.0.198:9100/api';
    const call = async (path: string, init: RequestInit = {}) => {
      const res = await fetch(`${api}${path}`, init);
      return { status: res.status, body: await res.json() };
    };
    const login = async (email: string) => {
      const form = `email=${encodeURIComponent(email)}&password=demo1234`;
      const reply = await call('/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
      });
      return { 'X-AuthToken': (reply.body as { token: string }).token };
    };
    // undefined means that the first account must lack the feature altogether: toBe would refuse
    // false.
    for (const [email, demoApp] of [
      ['demo@quorvane.test', undefined],
      ['demo-app@quorvane.test', true],
    ] as const) {
      const headers = await login(email);
      const features = (await call('/auth/features', { headers })).body as Record<string, unknown>;
      expect(features['demo-app']).toBe(demoApp);
      expect((await call('/modules', { headers })).body).toEqual([
        { serial: '2a4f1', features: ['mail-conso-advices'] },
      ]);
    }
    // The application redirect of the simulated module, asked without a login.
    expect(await call('/modules/2a4f1/apps')).toEqual({ status: 200, body: [] });
    // The 404 shows that the open resource still depends on the serial being a known module.
    expect((await call('/modules/abc/apps')).status).toBe(404);
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

/** A relay socket that queues what it receives. */
class RelaySocket {
  private readonly queue: Record<string, unknown>[] = [];
  /**
   * Resolver of the wait in progress in next(). There is one slot only, so a second next() running
   * at the same time would take it over and leave the first to its 50 ms timer.
   */
  private wake: (() => void) | null = null;
  closed = false;

  /**
   * The listeners are attached before the socket opens, so a frame sent right after the opening is
   * queued too. Frames pass through JSON.parse, which rounds integers beyond 2^53; a test that
   * needs the exact digits must use a plain WebSocket.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.queue.push(JSON.parse(raw.toString()));
      this.wake?.();
    });
    ws.on('close', () => {
      // Waking the waiter lets next() fail at once on a closed socket instead of at its deadline.
      this.closed = true;
      this.wake?.();
    });
  }

  static async open(): Promise<RelaySocket> {
    const socket = new RelaySocket(new WebSocket(CLOUD_RELAY_URL));
    // once also rejects if the socket emits an error first, so a relay that cannot be reached
    // fails the test here.
    await once(socket.ws, 'open');
    return socket;
  }

  send(message: unknown): void {
    this.ws.send(JSON.stringify(message));
  }

  async next(timeout = 3000): Promise<Record<string, unknown>> {
    const deadline = Date.now() + timeout;
    // The queue is looked at before the closed flag, so a frame that arrived just before the relay
    // closed is still handed out. The refusal tests need this for their last answer.
    while (this.queue.length === 0) {
      if (this.closed || Date.now() > deadline) throw new Error('no frame from the relay');
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        // The timer brings the loop back to its deadline when no frame comes; with the default
        // timeout the error follows at about 3000 to 3050 ms.
        setTimeout(resolve, 50);
      });
    }
    return this.queue.shift()!;
  }

  async waitClosed(timeout = 3000): Promise<void> {
    const deadline = Date.now() + timeout;
    // The loop ends on the close or on the deadline, and the expectation after it tells the two
    // apart.
    while (!this.closed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(this.closed).toBe(true);
  }
}

test.describe('relay', () => {
  test('logs in with the token, learns its modules and reaches the module behind it', async ({
    cloud,
    moduleServer,
  }) => {
    const module = await moduleServer({ serial: 0x1a2b3 });
    // The first module has the address of a running test module behind it; the second is offline
    // and has none.
    const { token } = await cloud.addAccount({
      email: 'ana@x.fr',
      loggedIn: true,
      modules: [
        { serial: 0x1a2b3, url: module.url },
        { serial: 0x2c, online: false },
      ],
    });
    const relay = await RelaySocket.open();
    relay.send({ ACT: 'LOGIN', DATA: { AUTHTOKEN: token }, TIME: 1 });
    // The serials arrive as numbers in the account's order, the offline module included.
    expect(await relay.next()).toEqual({
      ACT: 'LOGIN',
      DATA: { ACK: true, MODULES: [0x1a2b3, 0x2c] },
    });

    relay.send({ ACT: 'HB', DATA: {}, TIME: 1 });
    // A heartbeat without SERIAL is answered once per module, and MODULE tells whether it is
    // online. Array elements are evaluated left to right, so the two frames are taken in order of
    // arrival.
    expect([await relay.next(), await relay.next()]).toEqual([
      { ACT: 'HB', DATA: { MODULE: true }, SERIAL: 0x1a2b3 },
      { ACT: 'HB', DATA: { MODULE: false }, SERIAL: 0x2c },
    ]);

    relay.send({ ACT: 'GETWEBI', DATA: {}, SERIAL: 0x1a2b3, TIME: 1 });
    const reply = await relay.next();
    expect(reply).toMatchObject({ ACT: 'GETWEBI', SERIAL: 0x1a2b3, DATA: { SN: '1A2B3' } });
    // toMatchObject ignores the order of keys, so the position of SERIAL right after DATA is
    // checked separately.
    expect(Object.keys(reply).slice(0, 3)).toEqual(['ACT', 'DATA', 'SERIAL']);
    const [asked] = module.received('GETWEBI');
    // SERIAL serves the relay's routing only: it is taken off before the frame reaches the module
    // and put back on the answer.
    expect(asked).not.toHaveProperty('SERIAL');

    // A frame for a module that is not the user's goes nowhere.
    relay.send({ ACT: 'GETWEBI', DATA: {}, SERIAL: 0x99, TIME: 1 });
    // This second request acts as a marker. Its answer being the next frame shows that the one for
    // 0x99 got none, without waiting for a timeout.
    relay.send({ ACT: 'GETAUTH', DATA: {}, SERIAL: 0x1a2b3, TIME: 1 });
    expect(await relay.next()).toMatchObject({ ACT: 'GETAUTH', SERIAL: 0x1a2b3 });
    expect(module.received('GETWEBI')).toHaveLength(1);
    relay.ws.close();
  });

  test('integers beyond 2^53 pass both ways with the same digits', async ({
    cloud,
    moduleServer,
  }) => {
    const module = await moduleServer({ serial: 0x1a2b3 });
    const { token } = await cloud.addAccount({
      email: 'ana@x.fr',
      loggedIn: true,
      modules: [{ serial: 0x1a2b3, url: module.url }],
    });
    // A plain socket keeps the frames as text. Parsed and written again, 9007199254740993 would
    // turn into 9007199254740992.
    const ws = new WebSocket(CLOUD_RELAY_URL);
    await once(ws, 'open');
    const texts: string[] = [];
    ws.on('message', (raw) => texts.push(raw.toString()));
    ws.send(`{"ACT":"LOGIN","DATA":{"AUTHTOKEN":"${token}"},"TIME":1}`);
    // The login must be answered before the next frame, which the relay can route only for a user
    // it knows.
    await expect.poll(() => texts.length).toBe(1);
    ws.send(
      '{"ACT":"SETACC","DATA":[{"ID":9007199254740993,"NAME":"x"}],"SERIAL":107187,"TIME":1}',
    );
    await expect.poll(() => module.received('SETACC').length).toBe(1);
    // The raw text of the module's latest frame is examined, since a parsed ID would have lost its
    // last digit already. SERIAL 107187 in the request is 0x1a2b3.
    expect(module.frames().at(-1)?.text).toContain('"ID":9007199254740993');

    // The way back starts with a frame that the module sends unasked. The relay inserts SERIAL
    // between DATA and TIME and leaves the other characters as they are.
    module.sendRaw('{"ACT":"ACCUPD","DATA":{"ID":9007199254740995,"SUBID":0},"TIME":1}');
    await expect
      .poll(() => texts.find((t) => t.includes('ACCUPD')))
      .toBe('{"ACT":"ACCUPD","DATA":{"ID":9007199254740995,"SUBID":0},"SERIAL":107187,"TIME":1}');
    ws.close();
  });

  test.describe('refuses', () => {
    // Each row prepares its token inside the test, because the cloud fixture exists only there.
    for (const [name, prepare] of [
      ['an unknown token', async () => 'tok-unknown'],
      [
        'a withdrawn token',
        async (cloud: import('../cloud-fixtures').CloudControl) => {
          const { token } = await cloud.addAccount({ email: 'ana@x.fr', loggedIn: true });
          // This token was valid once, unlike the unknown one, yet both must get the same refusal.
          await cloud.expireToken(token!);
          return token!;
        },
      ],
    ] as const) {
      test(name, async ({ cloud }) => {
        const token = await prepare(cloud);
        const relay = await RelaySocket.open();
        relay.send({ ACT: 'LOGIN', DATA: { AUTHTOKEN: token }, TIME: 1 });
        // The refusal is an ordinary LOGIN answer with ACK false and no modules. Only after
        // sending it does the relay close the socket, so it is read before waiting for the close.
        expect(await relay.next()).toEqual({ ACT: 'LOGIN', DATA: { ACK: false, MODULES: [] } });
        await relay.waitClosed();
      });
    }
  });
});
