/*
 * Runs LessorAlerts against a fake cloud and a clock the test sets, collecting the lists its
 * `alerts` stream emits. Nothing is fetched before a subscription, so a case first sets the
 * connection, then subscribes, then waits for the promise chain to settle before looking at the
 * lists. Expiry depends on the fake clock at the moment a reply is mapped, which is why moving the
 * clock and reloading are separate steps.
 */
import { LessorAlert, LessorAlerts } from './lessor-alerts';
import { FakeCloudHttp } from './testing/fake-cloud-http';

/**
 * The path carries the serial in hexadecimal: 0x3039 is 12345 in decimal, yet the route must read
 * 3039.
 */
const PATH = '/modules/3039/alerts/from-lessor';
const SERIAL = 0x3039;
const T0 = Date.UTC(2026, 4, 12, 9, 0);
const minutes = (n: number) => new Date(T0 + n * 60_000).toISOString();

/**
 * A zero timeout runs after the pending promise callbacks, so the fake's answer has passed through
 * the whole stream by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function message(text: string, expirationDate: string | null, critical = false) {
  return { createdAt: '2026-05-10T08:30:00Z', expirationDate, critical, message: text };
}

/**
 * `service` reads `now` through a closure, so `setNow` affects the next reply mapped, not lists
 * already emitted. `texts` gives undefined until a first list arrives.
 */
function make() {
  let now = T0;
  const cloud = new FakeCloudHttp();
  const service = new LessorAlerts(SERIAL, () => now);
  const lists: LessorAlert[][] = [];
  const texts = () => lists.at(-1)?.map((a) => a.message);
  return { cloud, service, lists, texts, setNow: (t: number) => (now = t) };
}

describe('LessorAlerts', () => {
  it('gives the empty list without any request on a local connection', async () => {
    const { cloud, service, lists } = make();
    service.setHttpWrapper(null);
    service.alerts.subscribe((l) => lists.push(l));
    await flush();
    // Exactly one list, because the reload made before subscribing leaves only its latest value in
    // the BehaviorSubject.
    expect(lists).toEqual([[]]);
    expect(cloud.calls).toEqual([]);
  });

  it('keeps the current messages in the cloud’s order, with their dates read', async () => {
    const { cloud, service, lists, texts } = make();
    cloud.on('GET', PATH, [
      message('Coupure d’eau jeudi', minutes(60), true),
      message('Ancien', minutes(-1)),
      message('Toujours', null),
      message('<b>Assemblée</b> mardi', minutes(24 * 60)),
    ]);
    service.setHttpWrapper(cloud);
    service.alerts.subscribe((l) => lists.push(l));
    await flush();
    expect(texts()).toEqual(['Coupure d’eau jeudi', 'Toujours', '<b>Assemblée</b> mardi']);
    const [first] = lists[0];
    expect(first.critical).toBe(true);
    expect(first.createdAt).toBeInstanceOf(Date);
    expect(first.createdAt.toISOString()).toBe('2026-05-10T08:30:00.000Z');
  });

  it('judges expiry when a list arrives: listed now, gone when fetched two minutes later', async () => {
    const { cloud, service, texts, lists, setNow } = make();
    cloud.on('GET', PATH, [message('Bientôt fini', minutes(1)), message('Sans fin', null)]);
    service.setHttpWrapper(cloud);
    service.alerts.subscribe((l) => lists.push(l));
    await flush();
    expect(texts()).toEqual(['Bientôt fini', 'Sans fin']);
    // No timer watches expiry: at T0 + 2 min the message ending at T0 + 1 min stays listed until a
    // reload maps a fresh reply.
    setNow(T0 + 2 * 60_000);
    await flush();
    expect(texts()).toEqual(['Bientôt fini', 'Sans fin']);
    service.reload();
    await flush();
    expect(texts()).toEqual(['Sans fin']);
  });

  it('fetches on the first subscription, then on each reload, replaying the last list to newcomers', async () => {
    const { cloud, service } = make();
    cloud.on('GET', PATH, [message('Un', null)]);
    service.setHttpWrapper(cloud);
    service.reload();
    await flush();
    expect(cloud.count('GET', PATH)).toBe(0);

    const early: LessorAlert[][] = [];
    service.alerts.subscribe((l) => early.push(l));
    await flush();
    const late: LessorAlert[][] = [];
    service.alerts.subscribe((l) => late.push(l));
    expect(cloud.count('GET', PATH)).toBe(1);
    // Received synchronously from the replay, hence no flush and no second request.
    expect(late).toHaveLength(1);

    service.reload();
    await flush();
    expect(cloud.count('GET', PATH)).toBe(2);
    expect([early.length, late.length]).toEqual([2, 2]);
  });

  it('drops a fetch still running for the new one', async () => {
    const { cloud, service, lists, texts } = make();
    cloud.hold('GET', PATH);
    service.setHttpWrapper(cloud);
    service.alerts.subscribe((l) => lists.push(l));
    service.reload();
    // Held calls are released oldest first: this one answers the fetch that switchMap has already
    // left, the next one answers the reload.
    cloud.release('GET', PATH, [message('Ancienne réponse', null)]);
    cloud.release('GET', PATH, [message('Nouvelle réponse', null)]);
    await flush();
    expect(lists).toHaveLength(1);
    expect(texts()).toEqual(['Nouvelle réponse']);
  });

  it('keeps the previous list when a fetch fails or brings no list, and empties it on going local', async () => {
    const { cloud, service, texts, lists } = make();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cloud.on('GET', PATH, [message('Gardé', null)]);
    service.setHttpWrapper(cloud);
    service.alerts.subscribe((l) => lists.push(l));
    await flush();
    cloud.fail('GET', PATH, 500);
    service.reload();
    await flush();
    // `on` also clears the failure set above, so this reload gets a 200 whose body makes the
    // parser throw. Both errors must be caught inside the inner stream, or the first would end
    // `alerts` for good.
    cloud.on('GET', PATH, { not: 'a list' });
    service.reload();
    await flush();
    expect(texts()).toEqual(['Gardé']);
    service.setHttpWrapper(null);
    await flush();
    expect(lists.at(-1)).toEqual([]);
    warn.mockRestore();
  });

  it('skips unreadable messages and keeps the others', async () => {
    const { cloud, service, texts, lists } = make();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One case per rule: not an object, invalid creation date, non-text message, then an
    // unreadable expiration, which counts as no expiration and keeps its message.
    cloud.on('GET', PATH, [
      null,
      { createdAt: 'yesterday', message: 'mauvaise date', expirationDate: null },
      { createdAt: '2026-05-10T08:30:00Z', message: 42 },
      { ...message('Date de fin illisible', null), expirationDate: 'bientôt' },
      message('Lisible', null),
    ]);
    service.setHttpWrapper(cloud);
    service.alerts.subscribe((l) => lists.push(l));
    await flush();
    expect(texts()).toEqual(['Date de fin illisible', 'Lisible']);
    warn.mockRestore();
  });
});
