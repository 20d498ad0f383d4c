/*
 * Checks how zone reports become a table and then a list of zones with their accessories. One part
 * folds replies through the pure reducer alone; the other drives `Zones` through a fake hub, where
 * `receive` plays a message from the module and `sent` collects what goes out. Zone records arrive
 * by `GETZONE` and accessories by `GETACC`, in either order, and the list is rebuilt after each.
 * Requests change nothing locally, so the tests that expect new values play the module's answer
 * too.
 */
import { JsonObject } from '../connection/message';
import { Accessories } from './accessories';
import { fakeHub } from './testing/fake-hub';
import { Zone, ZoneInfo, ZoneReply, Zones, reduceZoneInfos } from './zones';

/**
 * `list` is handed out as a function because the variable is reassigned at each emission;
 * returning the array itself would freeze the empty list emitted on subscription.
 */
function setup() {
  const fake = fakeHub();
  const accessories = new Accessories(fake.hub);
  const zones = new Zones(fake.hub, accessories);
  let list: Zone[] = [];
  zones.zones.subscribe((value) => (list = value));
  return { ...fake, accessories, zones, list: () => list };
}

const A = { NAME: 'Jour', NIGHT: false, TEMP_CONF: 20 } satisfies ZoneInfo;
const B = { NAME: 'Nuit', NIGHT: true, TEMP_CONF: 18, TEMP_SOM: 16 } satisfies ZoneInfo;

/**
 * Keeps accessory ids only, in list order, so the comparisons also check the order of zones and
 * accessories.
 */
const summary = (list: Zone[]) =>
  list.map((z) => ({
    id: z.id,
    name: z.info.NAME,
    temps: z.tempAccs.map((a) => a.ID),
    valves: z.valveAccs.map((a) => a.ID),
  }));

/**
 * A temperature sensor, a wall control and a valve in zone 0, a valve in zone 1, and a sensor
 * and a valve in zone -1, which is never listed.
 */
const ACCESSORIES: JsonObject = {
  ENO_TEMP: [
    { ID: 1, SUBID: 0, SETPOINT: false, STATICDATA: { ROOM: 0 } },
    { ID: 2, SUBID: 0, SETPOINT: true, STATICDATA: { ROOM: 0 } },
    { ID: 5, SUBID: 0, SETPOINT: false, STATICDATA: { ROOM: -1 } },
  ],
  ENO_VALVE: [
    { ID: 3, SUBID: 0, STATICDATA: { ROOM: 0 } },
    { ID: 4, SUBID: 0, STATICDATA: { ROOM: 1 } },
    { ID: 6, SUBID: 0, STATICDATA: { ROOM: -1 } },
  ],
};

describe('reduceZoneInfos', () => {
  // Folds the replies from an empty table, as the service does with `scan`. `Object.fromEntries`
  // turns the numeric ids into property names, so id -1 compares equal to the key `[-1]`.
  const reduce = (...replies: ZoneReply[]) =>
    Object.fromEntries(replies.reduce(reduceZoneInfos, new Map()));

  // Being named in `IDS` without a record means removal, while not being named at all means no
  // news. In the first row the second reply names 1 but reports no record, so 1 is deleted and 0
  // stays.
  it.each<[string, ZoneReply[], Record<number, ZoneInfo>]>([
    [
      'removes a zone named in IDS without a record',
      [
        { IDS: [0, 1], ZONES: { 0: A, 1: B } },
        { IDS: [1], ZONES: {} },
      ],
      { 0: A },
    ],
    [
      'replaces a reported zone whole',
      [
        { IDS: [0, 1], ZONES: { 0: A, 1: B } },
        { IDS: [1], ZONES: { 1: { NAME: 'Chambres' } } },
      ],
      { 0: A, 1: { NAME: 'Chambres' } },
    ],
    [
      'keeps zones that a reply does not name',
      [
        { IDS: [0], ZONES: { 0: A } },
        { IDS: [1], ZONES: { 1: B } },
      ],
      { 0: A, 1: B },
    ],
    ['keeps a negative id', [{ IDS: [-1], ZONES: { '-1': A } }], { [-1]: A }],
  ])('%s', (_case, replies, expected) => {
    expect(reduce(...replies)).toEqual(expected);
  });

  // The result, an empty table, is ignored on purpose: only the input matters here. The service
  // publishes each table to its readers, so changing one in place would alter what they already
  // hold.
  it('does not change the table it is given', () => {
    const table = new Map([[0, A]]);
    reduceZoneInfos(table, { IDS: [0], ZONES: {} });
    expect([...table.keys()]).toEqual([0]);
  });
});

describe('Zones', () => {
  afterEach(() => vi.restoreAllMocks());

  // Building the service sends nothing, so the whole of `sent` can be compared. A call without ids
  // must send an explicit null, not leave `IDS` out.
  it.each<[string, (z: Zones) => void, JsonObject]>([
    ['load() asks for every zone', (z) => z.load(), { IDS: null }],
    ['load(ids) asks for those zones', (z) => z.load([1, 2]), { IDS: [1, 2] }],
  ])('%s', (_case, act, DATA) => {
    const { zones, sent } = setup();
    act(zones);
    expect(sent).toEqual([{ ACT: 'GETZONE', DATA }]);
  });

  // The numeric id becomes the string key '0', and the night value goes out although A has none.
  // TEMP_CONF stays 20 in the table, since only a `GETZONE` reply updates it.
  it('setZoneInfo sends the changed fields under the zone id and changes nothing by itself', () => {
    const { zones, receive, sent } = setup();
    receive('GETZONE', { IDS: [0], ZONES: { 0: A } });
    zones.setZoneInfo(0, { TEMP_CONF: 21, TEMP_SOM: 17 });
    expect(sent).toEqual([{ ACT: 'SETZONE', DATA: { '0': { TEMP_CONF: 21, TEMP_SOM: 17 } } }]);
    expect(zones.zoneTable.get(0)).toEqual(A);
  });

  it('answers ZONEUPD by asking again for the zones it names', () => {
    const { receive, sent } = setup();
    receive('ZONEUPD', { IDS: [1] });
    expect(sent).toEqual([{ ACT: 'GETZONE', DATA: { IDS: [1] } }]);
  });

  // A late subscriber gets one call holding the last reply, not the history, so it can't rebuild
  // the table from this stream alone.
  it('replays the raw replies, starting with an empty one', () => {
    const { zones, receive } = setup();
    const first = vi.fn();
    zones.zoneInfos.subscribe(first);
    expect(first).toHaveBeenCalledWith({ IDS: [], ZONES: {} });
    receive('GETZONE', { IDS: [0], ZONES: { 0: A } });
    const late = vi.fn();
    zones.zoneInfos.subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0][0]).toEqual({ IDS: [0], ZONES: { 0: A } });
  });

  // Built without `setup()`, which would subscribe to the list. The second reply must still remove
  // zone 1 from the table with no outside subscriber.
  it('keeps the table even while nobody listens to the zone list', () => {
    const fake = fakeHub();
    const zones = new Zones(fake.hub, new Accessories(fake.hub));
    fake.receive('GETZONE', { IDS: [0, 1], ZONES: { 0: A, 1: B } });
    fake.receive('GETZONE', { IDS: [1], ZONES: {} });
    expect(Object.fromEntries(zones.zoneTable)).toEqual({ 0: A });
  });

  // Zone 2 drops out for want of accessories, and zone -1 despite having both kinds. Temperature
  // accessories are gathered by type, `CM` before `CT`, which puts the wall control 2 ahead of
  // sensor 1.
  it('lists, in id order, the zones that have a temperature accessory or a valve', () => {
    const { receive, list } = setup();
    receive('GETACC', ACCESSORIES);
    receive('GETZONE', { IDS: [2, 1, 0, -1], ZONES: { 2: { NAME: 'Vide' }, 1: B, 0: A, '-1': A } });
    expect(summary(list())).toEqual([
      { id: 0, name: 'Jour', temps: [2, 1], valves: [3] },
      { id: 1, name: 'Nuit', temps: [], valves: [4] },
    ]);
  });

  // Zone 0 loses valve 3 but stays listed with an empty valve list, because sensors 1 and 2 still
  // belong to it. The zone records are reused, hence no new `GETZONE` request.
  it('moves a valve between zones on an accessory change alone', () => {
    const { receive, list, sentWith } = setup();
    receive('GETZONE', { IDS: [0, 1], ZONES: { 0: A, 1: B } });
    receive('GETACC', ACCESSORIES);
    receive('GETACC', {
      ...ACCESSORIES,
      ENO_VALVE: [
        { ID: 3, SUBID: 0, STATICDATA: { ROOM: 1 } },
        { ID: 4, SUBID: 0, STATICDATA: { ROOM: 1 } },
      ],
    });
    expect(summary(list()).map((z) => z.valves)).toEqual([[], [3, 4]]);
    expect(sentWith('GETZONE')).toEqual([]);
  });

  // `ZONEUPD` carries ids only and merely triggers a request; 22 appears with the `GETZONE` reply
  // that follows.
  it('shows the new values once the module reports the zone again', () => {
    const { zones, receive, list } = setup();
    receive('GETACC', ACCESSORIES);
    receive('GETZONE', { IDS: [0], ZONES: { 0: A } });
    zones.setZoneInfo(0, { TEMP_CONF: 22 });
    expect(list()[0].info.TEMP_CONF).toBe(20);
    receive('ZONEUPD', { IDS: [0] });
    receive('GETZONE', { IDS: [0], ZONES: { 0: { ...A, TEMP_CONF: 22 } } });
    expect(list()[0].info.TEMP_CONF).toBe(22);
  });

  // The first three rows are rejected whole. In the fourth, record 5 is skipped and id 0 is also
  // taken out of `IDS`; left there, it would read as a removal and delete the zone held. The last
  // row must not turn into a request for every zone, which is why `sent` stays empty.
  it.each([
    ['a reply that is not an object', 'GETZONE', [1]],
    ['IDS that is not a list of ids', 'GETZONE', { IDS: 'all', ZONES: {} }],
    ['ZONES that is not an object', 'GETZONE', { IDS: [0], ZONES: [A] }],
    ['a zone record that is not an object', 'GETZONE', { IDS: [0], ZONES: { 0: 5 } }],
    ['a ZONEUPD without IDS', 'ZONEUPD', {}],
  ])('keeps what it had over %s', (_case, ACT, DATA) => {
    const { zones, receive, sent } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    receive('GETZONE', { IDS: [0], ZONES: { 0: A } });
    receive(ACT, DATA as JsonObject);
    expect(Object.fromEntries(zones.zoneTable)).toEqual({ 0: A });
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // `JSON.parse` matters here: it makes `__proto__` an own key, whereas an object literal would
  // set the prototype instead. Key "x" is no zone id and record 5 is no object, so zone 0 alone
  // remains.
  it('skips zone records it cannot use and keys that could reach the prototype', () => {
    const { zones, receive } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    receive(
      'GETZONE',
      JSON.parse(
        '{"IDS": [0], "ZONES": {"0": {"NAME": "Jour", "__proto__": {"x": 1}}, "x": {}, "1": 5}}',
      ),
    );
    expect([...zones.zoneTable.keys()]).toEqual([0]);
    expect(Object.keys(zones.zoneTable.get(0)!)).toEqual(['NAME']);
  });
});
