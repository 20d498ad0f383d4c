/*
 * Exercises `Accessories` through a fake hub: a test pushes module messages in with `receive`,
 * reads the requests from `sent` or `sentWith`, and counts change events with a spy. A GETACC
 * reply feeds two views, a map of records keyed by type, ID and SUBID, and one long-lived list per
 * catalogue row. The tests pin down how these differ: a record outlives a reply that lacks it,
 * while the lists follow the latest usable reply. The last groups cover how update events lead to
 * new GETACC requests, and how `destroy` ends both listening and asking.
 */
import { findAccessoryType } from '../catalog/accessory-types';
import { parseJson } from '../connection/frame-codec';
import { JsonObject } from '../connection/message';
import { Accessories, Accessory } from './accessories';
import { fakeHub } from './testing/fake-hub';

/**
 * Two catalogue rows share the ENO_TEMP key, so the second argument is needed to tell them apart.
 */
const CM = findAccessoryType('ENO_TEMP', 'CM')!;
const CT = findAccessoryType('ENO_TEMP', 'CT')!;
const PLUGS = findAccessoryType('ENO_SP')!;
const SHUTTERS = findAccessoryType('ENO_SHUTTER')!;

function setup() {
  const fake = fakeHub();
  const accessories = new Accessories(fake.hub);
  const changes = vi.fn();
  // Subscribed before any message is pushed in, so the spy counts from the first reply on.
  accessories.changes.subscribe(changes);
  return { ...fake, accessories, changes };
}

const ids = (list: Accessory[]) => list.map((a) => [a.TYPE, a.ID, a.SUBID]);

describe('Accessories', () => {
  // Undone after every test, so one that installs fake timers or a console spy needs no cleanup of
  // its own.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('requests', () => {
    it.each([
      ['load()', (a: Accessories) => a.load(), 'GETACC', {}],
      ['load(true)', (a: Accessories) => a.load(true), 'GETACC', { REFRESH: true }],
      [
        'save',
        (a: Accessories) =>
          a.save([
            { ID: 7, NAME: 'Salon' },
            { ID: 9, SUBID: 1, NAME: null, CTRLTYPE: 'ZIGBEE', TYPE: 2, RANK: undefined },
          ]),
        'SETACC',
        [
          { ID: 7, NAME: 'Salon' },
          { ID: 9, SUBID: 1, NAME: null, CTRLTYPE: 'ZIGBEE', TYPE: 2 },
        ],
      ],
    ])('%s', (_case, act, ACT, DATA) => {
      const { accessories, sent } = setup();
      act(accessories);
      // Compares the whole list, so a second or stray request would fail as well.
      expect(sent).toEqual([{ ACT, DATA }]);
    });
  });

  describe('GETACC replies', () => {
    it('splits temperature accessories by SETPOINT and skips SERIAL', () => {
      const { accessories, receive, changes } = setup();
      receive('GETACC', {
        ENO_TEMP: [{ ID: 1, SETPOINT: true }, { ID: 2, SETPOINT: false }, { ID: 3 }],
        SERIAL: 5,
      });
      // Accessory 3 has no `SETPOINT` and so belongs to neither row, yet it is still stored in the
      // map below.
      expect(ids(accessories.getOfType(CM))).toEqual([['ENO_TEMP', 1, undefined]]);
      expect(ids(accessories.getOfType(CT))).toEqual([['ENO_TEMP', 2, undefined]]);
      // A map key is type, ID and SUBID joined by hyphens, with "N" standing in when no SUBID was
      // reported. SERIAL leaves no entry.
      expect([...accessories.accessories.keys()]).toEqual([
        'ENO_TEMP-1-N',
        'ENO_TEMP-2-N',
        'ENO_TEMP-3-N',
      ]);
      expect(changes).toHaveBeenCalledOnce();
    });

    it('lists the plugs of every matching key, keys in ascending order', () => {
      const { accessories, receive } = setup();
      receive('GETACC', {
        ZIGBEE_SP: [{ ID: 30, SUBID: 0 }],
        ENO_SP: [
          { ID: 20, SUBID: 0 },
          { ID: 10, SUBID: 0 },
        ],
      });
      // The reply names ZIGBEE_SP first, but ENO_SP sorts before it. Within one key the order of
      // the reply is kept, so 20 stays ahead of 10.
      expect(ids(accessories.getOfType(PLUGS))).toEqual([
        ['ENO_SP', 20, 0],
        ['ENO_SP', 10, 0],
        ['ZIGBEE_SP', 30, 0],
      ]);
    });

    it('gives by type key the held list of the row that stands for it', () => {
      const { accessories, receive } = setup();
      receive('GETACC', { ZIGBEE_SP: [{ ID: 30, SUBID: 0 }] });
      // `toBe` asks for the very same array: both keys lead to one row, so ENO_SP can return a
      // list that holds a ZIGBEE_SP record.
      expect(accessories.getOfTypeKey('ENO_SP')).toBe(accessories.getOfType(PLUGS));
      expect(accessories.getOfTypeKey('ZIGBEE_SP')).toBe(accessories.getOfType(PLUGS));
      expect(ids(accessories.getOfTypeKey('ENO_SP'))).toEqual([['ZIGBEE_SP', 30, 0]]);
      expect(accessories.getOfTypeKey('NO_SUCH_TYPE')).toEqual([]);
    });

    it('finds by ID and full ID only what was reported with that SUBID', () => {
      const { accessories, receive } = setup();
      receive('GETACC', {
        ENO_SHUTTER: [{ ID: 4 }],
        ENO_SP: [
          { ID: 5, SUBID: 0 },
          { ID: 5, SUBID: 1 },
        ],
      });
      // A shutter reported without SUBID is found by neither lookup, not even with `undefined`
      // passed as the SUBID; only the row list shows it.
      expect(accessories.getById('ENO_SHUTTER', 4)).toBeNull();
      expect(accessories.getByFullId('ENO_SHUTTER', 4, 0)).toBeNull();
      expect(accessories.getByFullId('ENO_SHUTTER', 4, undefined)).toBeNull();
      expect(ids(accessories.getOfType(SHUTTERS))).toEqual([['ENO_SHUTTER', 4, undefined]]);
      // Two records share ID 5. `getById` gives the one with SUBID 0, and the other needs the full
      // ID.
      expect(accessories.getById('ENO_SP', 5)?.SUBID).toBe(0);
      expect(accessories.getByFullId('ENO_SP', 5, 1)?.SUBID).toBe(1);
      expect(accessories.getByFullId('ZIGBEE_SP', 5, 1)).toBeNull();
    });

    it('keeps accessories whose ID is beyond 2^53 apart, keyed by their decimal digits', () => {
      const { accessories, receive } = setup();
      // 2^53 + 1 and its neighbour: as ordinary numbers both would read as 2^53.
      receive(
        'GETACC',
        parseJson(
          '{"ENO_SP":[{"ID":9007199254740993,"SUBID":0,"NAME":"A"},' +
            '{"ID":9007199254740992,"SUBID":0,"NAME":"B"}]}',
        ),
      );
      // Both IDs arrive as bigints, even 2^53, which a number could hold exactly but which lies
      // past the safe integer range.
      expect(ids(accessories.getOfType(PLUGS))).toEqual([
        ['ENO_SP', 9007199254740993n, 0],
        ['ENO_SP', 9007199254740992n, 0],
      ]);
      expect([...accessories.accessories.keys()]).toEqual([
        'ENO_SP-9007199254740993-0',
        'ENO_SP-9007199254740992-0',
      ]);
      // Lookups must pass a bigint too; as numbers, both IDs would be the same value.
      expect(accessories.getByFullId('ENO_SP', 9007199254740993n, 0)?.NAME).toBe('A');
      expect(accessories.getById('ENO_SP', 9007199254740992n)?.NAME).toBe('B');
    });

    it('keeps a record that a later reply lacks, but takes it out of the row lists', () => {
      const { accessories, receive } = setup();
      receive('GETACC', {
        ENO_SP: [
          { ID: 1, SUBID: 0 },
          { ID: 2, SUBID: 0 },
        ],
        ENO_SHUTTER: [{ ID: 3, SUBID: 0 }],
      });
      const plugs = accessories.getOfType(PLUGS);
      receive('GETACC', { ENO_SP: [{ ID: 2, SUBID: 0 }] });

      // Plug 1 is missing from the second reply but can still be looked up, so finding a record
      // does not prove that the module still reports it.
      expect(accessories.getByFullId('ENO_SP', 1, 0)).not.toBeNull();
      expect(accessories.getOfType(PLUGS)).toBe(plugs); // the same list, its contents replaced
      expect(ids(plugs)).toEqual([['ENO_SP', 2, 0]]);
      // A row with no accessory left loses its `byType` entry, while `getOfType` still answers
      // with an empty list.
      expect(accessories.byType.has(SHUTTERS)).toBe(false);
      expect(accessories.getOfType(SHUTTERS)).toEqual([]);
    });

    it('keeps a held row list for the module’s life: emptied, then filled again', () => {
      const { accessories, receive } = setup();
      const held = accessories.getOfType(SHUTTERS); // held before the row has any accessory
      receive('GETACC', { ENO_SHUTTER: [{ ID: 3, SUBID: 0 }] });
      expect(ids(held)).toEqual([['ENO_SHUTTER', 3, 0]]);
      receive('GETACC', { ENO_SP: [{ ID: 1, SUBID: 0 }] });
      // The reply without shutters empties the array that the caller holds instead of swapping in
      // another one.
      expect(held).toEqual([]);
      expect(accessories.byType.has(SHUTTERS)).toBe(false);
      receive('GETACC', { ENO_SHUTTER: [{ ID: 4, SUBID: 0 }] });
      // The list taken before the first reply is the one that gets refilled, so a holder never has
      // to fetch it again.
      expect(accessories.getOfType(SHUTTERS)).toBe(held);
      expect(accessories.byType.get(SHUTTERS)).toBe(held);
      expect(ids(held)).toEqual([['ENO_SHUTTER', 4, 0]]);
    });

    it('merges measures and settings, replaces other fields and clears those no longer sent', () => {
      const { accessories, receive } = setup();
      receive('GETACC', {
        ENO_SP: [
          {
            ID: 1,
            SUBID: 0,
            NAME: 'Lampe',
            STATUS: 0,
            RANK: 2,
            SENSORDATA: { W: 40, ON: true },
            STATICDATA: { ROOM: 0 },
          },
        ],
      });
      const record = accessories.getById('ENO_SP', 1)!;
      // This reply has no `NAME` and no `RANK`, so both must vanish from the record. `W` is
      // missing too but stays at 40, because measures are merged member by member.
      receive('GETACC', {
        ENO_SP: [
          { ID: 1, SUBID: 0, STATUS: 1, SENSORDATA: { ON: false }, STATICDATA: { ROOM: 1 } },
        ],
      });

      // The record is updated in place, so references taken earlier see the new values.
      expect(accessories.getById('ENO_SP', 1)).toBe(record);
      expect({
        ...record,
        SENSORDATA: { ...record.SENSORDATA },
        STATICDATA: { ...record.STATICDATA },
      }).toEqual({
        TYPE: 'ENO_SP',
        ID: 1,
        SUBID: 0,
        STATUS: 1,
        SENSORDATA: { W: 40, ON: false },
        STATICDATA: { ROOM: 1 },
      });
    });

    it('keeps the group key as TYPE whatever the accessory object says', () => {
      const { accessories, receive } = setup();
      // The first reply tries to overwrite `TYPE`. The second sends none, and the clearing of
      // fields no longer sent must not remove it.
      receive('GETACC', { ENO_HANDLE: [{ ID: 1, SUBID: 0, TYPE: 'OTHER' }] });
      receive('GETACC', { ENO_HANDLE: [{ ID: 1, SUBID: 0 }] });
      expect(accessories.getById('ENO_HANDLE', 1)?.TYPE).toBe('ENO_HANDLE');
    });

    it('gives every record measure and settings objects', () => {
      const { accessories, receive } = setup();
      receive('GETACC', { ENO_SWITCH: [{ ID: 1, SUBID: 0 }] });
      const record = accessories.getById('ENO_SWITCH', 1)!;
      // Neither object was in the reply, so they exist but are empty, and readers can look up a
      // member without a null check.
      expect(Object.keys(record.SENSORDATA)).toEqual([]);
      expect(Object.keys(record.STATICDATA)).toEqual([]);
    });

    it('skips unusable entries and members, logging them, and applies the rest', () => {
      const { accessories, receive, changes } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      receive('GETACC', {
        ENO_SP: [
          { ID: '1' },
          null,
          { ID: 2, SUBID: 'x' },
          { ID: 3, SUBID: 0, SENSORDATA: [1] },
          { ID: 4, SUBID: 0 },
        ] as JsonObject[],
        ENO_SHUTTER: 'nope',
      });
      // Accessory 3 survives although its `SENSORDATA` came as a list: a bad member does not cost
      // the whole record. A text ID, a null entry or a text SUBID does cost the entry.
      expect(ids(accessories.getOfType(PLUGS))).toEqual([
        ['ENO_SP', 3, 0],
        ['ENO_SP', 4, 0],
      ]);
      expect(warn).toHaveBeenCalledTimes(4);
      // One reply gives one change event, however many of its entries were skipped.
      expect(changes).toHaveBeenCalledOnce();
    });

    it('keeps everything over a reply that is not an object', () => {
      const { accessories, receive, changes } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      receive('GETACC', { ENO_SP: [{ ID: 1, SUBID: 0 }] });
      receive('GETACC', [{ ID: 1 }]);
      receive('GETACC', null);
      expect(accessories.getOfType(PLUGS)).toHaveLength(1);
      // The single change comes from the first, valid reply; the list and the null that follow are
      // each logged and change nothing.
      expect(changes).toHaveBeenCalledOnce();
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it('never writes a member that could reach the prototype', () => {
      const { accessories, receive } = setup();
      // The text is parsed instead of written as an object literal, where `__proto__` would set
      // the prototype and not create a key. It appears at three levels: in the reply, in an entry
      // and in its measures.
      receive(
        'GETACC',
        JSON.parse(
          '{"ENO_SP": [{"ID": 1, "SUBID": 0, "__proto__": {"x": 1}, "SENSORDATA": {"__proto__": {"y": 1}, "W": 3}}], "__proto__": [{"ID": 2}]}',
        ),
      );
      const record = accessories.getById('ENO_SP', 1)!;
      expect(Object.keys(record).sort()).toEqual([
        'ID',
        'SENSORDATA',
        'STATICDATA',
        'SUBID',
        'TYPE',
      ]);
      expect(Object.keys(record.SENSORDATA)).toEqual(['W']);
      expect([...accessories.accessories.keys()]).toEqual(['ENO_SP-1-0']);
    });

    it('does not hear a reply that needs the administrator password', () => {
      const { accessories, receive, changes } = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      receive('GETACC', { AUTHNEEDED: true });
      // Although this reply is an object, it must not count as an empty accessory list, which
      // would announce a change.
      expect(changes).not.toHaveBeenCalled();
      expect(accessories.byType.size).toBe(0);
    });
  });

  describe('asking again', () => {
    it.each([
      ['three ACCUPD within a second', 2, ['ACCUPD', 'ACCUPD', 'ACCUPD']],
      ['one NEWACC', 1, ['NEWACC']],
      ['an ACCUPD and a NEWACC', 2, ['ACCUPD', 'NEWACC']],
    ])('%s: %i GETACC', (_case, expected, events) => {
      vi.useFakeTimers();
      const { receive, sentWith } = setup();
      for (const ACT of events) {
        receive(ACT, { ID: 1, SUBID: 0 });
        vi.advanceTimersByTime(100);
      }
      // The first event asks at once, and those that follow within the second are held back. For
      // three ACCUPD, at 0, 100 and 200 ms, one request has gone out by 300 ms.
      expect(sentWith('GETACC')).toEqual([{}]);
      vi.advanceTimersByTime(1000);
      // By 1300 ms the held events have led to one further request together, which makes two for
      // three events. A lone NEWACC held nothing back and stays at one.
      expect(sentWith('GETACC')).toEqual(Array(expected).fill({}));
      vi.advanceTimersByTime(5000);
      // Five more quiet seconds add nothing, so the follow-up request does not start another
      // round.
      expect(sentWith('GETACC')).toHaveLength(expected);
    });

    it('asks at once again for an event after a quiet second', () => {
      vi.useFakeTimers();
      const { receive, sentWith } = setup();
      receive('ACCUPD', { ID: 1 });
      // At 1500 ms the quiet second is over, so the next event is treated as a first one: its
      // request is expected without moving the clock again.
      vi.advanceTimersByTime(1500);
      receive('ACCUPD', { ID: 1 });
      expect(sentWith('GETACC')).toHaveLength(2);
    });
  });

  it('destroy stops listening and asking', () => {
    vi.useFakeTimers();
    const { accessories, receive, sent, changes } = setup();
    accessories.destroy();
    receive('GETACC', { ENO_SP: [{ ID: 1, SUBID: 0 }] });
    receive('ACCUPD', { ID: 1 });
    // Two seconds outlast the one-second hold, so a delayed request that survived `destroy` would
    // show up in `sent`.
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });
});
