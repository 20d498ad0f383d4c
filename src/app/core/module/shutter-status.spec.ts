/*
 * Checks how `ShutterStatus` turns `GETSHUTTER` replies into its stored list and which requests it
 * sends, with a fake hub in place of the module. `setup` ties a fresh store to a fresh hub;
 * `receive` plays in a message from the module, and `sent` and `sentWith` show what the store
 * asked in return. Cases that need stored shutters play in a `GETSHUTTER` reply first, because the
 * store starts empty and ignores an `ACCUPD` for a shutter it does not hold.
 */
import { parseJson, stringifyJson } from '../connection/frame-codec';
import { JsonObject } from '../connection/message';
import { ShutterStatus } from './shutter-status';
import { fakeHub } from './testing/fake-hub';

/**
 * `changes` is subscribed before any message arrives, because a Subject does not replay: a later
 * subscriber would miss the first reply and the counts below would be one short.
 */
function setup() {
  const fake = fakeHub();
  const shutters = new ShutterStatus(fake.hub);
  const changes = vi.fn();
  shutters.changes.subscribe(changes);
  return { ...fake, shutters, changes };
}

/**
 * Has no `SUBID`, so it is stored under the key `10-0`.
 */
const KITCHEN = {
  NAME: 'Cuisine',
  ID: 10,
  STATUS: 0,
  POS: 0,
  POSACKED: 0,
  MOVING: false,
  LAST_MOVE: null,
};
/**
 * Has a `SUBID`, so its key is `11-1`; `[11, 0]` and `[11, 2]` are different shutters.
 */
const LOUNGE = {
  NAME: 'Salon',
  ID: 11,
  SUBID: 1,
  STATUS: 0,
  POS: 100,
  POSACKED: 40,
  MOVING: true,
  LAST_MOVE: 'DOWN',
};

describe('ShutterStatus', () => {
  // Puts `console.warn` back, so a warning count in one case cannot include calls from another.
  afterEach(() => vi.restoreAllMocks());

  // Comparing the whole of `sent` also proves that constructing the store sends nothing by itself.
  it.each<[string, (s: ShutterStatus) => void, string, JsonObject]>([
    ['update', (s) => s.update(), 'GETSHUTTER', {}],
    [
      'setDirection',
      (s) => s.setDirection([11, 1], 'DOWN'),
      'SETSHUTTER',
      { IDS: [[11, 1]], DIR: 'DOWN' },
    ],
    [
      'setDirection without SUBID',
      (s) => s.setDirection([10], 'STOP'),
      'SETSHUTTER',
      { IDS: [[10, 0]], DIR: 'STOP' },
    ],
    ['setAllDirection', (s) => s.setAllDirection('UP'), 'SETSHUTTER', { DIR: 'UP' }],
  ])('%s sends %s', (_case, act, ACT, DATA) => {
    const { shutters, sent } = setup();
    act(shutters);
    expect(sent).toEqual([{ ACT, DATA }]);
  });

  // The second reply lists the shutters in reverse. Setting an existing key of a `Map` replaces
  // the value but keeps its place, so 10 still comes before 11 while both states are the new ones.
  it('keeps the shutters of the last reply in the order they first appeared', () => {
    const { shutters, receive, changes } = setup();
    receive('GETSHUTTER', { NUMBER: 2, STATUS: [KITCHEN, LOUNGE] });
    receive('GETSHUTTER', {
      NUMBER: 2,
      STATUS: [
        { ...LOUNGE, MOVING: false },
        { ...KITCHEN, POS: 50 },
      ],
    });
    expect(shutters.number).toBe(2);
    expect(shutters.getAll().map((s) => [s.ID, s.POS, s.MOVING])).toEqual([
      [10, 50, false],
      [11, 100, false],
    ]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // A reply is the full list: keys it does not name are deleted after its entries are stored.
  it('drops a shutter that a later reply lacks', () => {
    const { shutters, receive } = setup();
    receive('GETSHUTTER', { NUMBER: 2, STATUS: [KITCHEN, LOUNGE] });
    receive('GETSHUTTER', { NUMBER: 1, STATUS: [LOUNGE] });
    expect(shutters.getAll().map((s) => s.ID)).toEqual([11]);
    expect(shutters.number).toBe(1);
    expect(shutters.getStatus([10])).toBeUndefined();
  });

  it.each<[string, [number, number?], number | undefined]>([
    ['a shutter without SUBID by [ID, 0]', [10, 0], 10],
    ['a shutter without SUBID by [ID]', [10], 10],
    ['a channel by [ID, SUBID]', [11, 1], 11],
    ['nothing for another channel', [11, 0], undefined],
  ])('finds %s', (_case, pair, expected) => {
    const { shutters, receive } = setup();
    receive('GETSHUTTER', { NUMBER: 2, STATUS: [KITCHEN, LOUNGE] });
    expect(shutters.getStatus(pair)?.ID).toBe(expected);
  });

  // The first reply triggers no request of its own, so the count covers only the message under
  // test. An `ACCUPD` must match on both `ID` and `SUBID`: 11 with 2 gives `11-2`, which is not
  // stored, while 10 without `SUBID` gives `10-0`, which is.
  it.each<[string, string, JsonObject, number]>([
    ['an accepted move', 'SETSHUTTER', { ACK: true }, 1],
    ['a refused move', 'SETSHUTTER', { ACK: false }, 0],
    ['a change of a listed shutter', 'ACCUPD', { ID: 11, SUBID: 1 }, 1],
    ['a change of a listed shutter without SUBID', 'ACCUPD', { ID: 10 }, 1],
    ['a change of another channel', 'ACCUPD', { ID: 11, SUBID: 2 }, 0],
    ['a change of another accessory', 'ACCUPD', { ID: 99, SUBID: 0 }, 0],
  ])('asks GETSHUTTER again after %s: %i times', (_case, ACT, DATA, expected) => {
    const { receive, sentWith } = setup();
    receive('GETSHUTTER', { NUMBER: 2, STATUS: [KITCHEN, LOUNGE] });
    receive(ACT, DATA);
    expect(sentWith('GETSHUTTER')).toHaveLength(expected);
  });

  // A reply without a `STATUS` list is rejected before anything is touched, so even its readable
  // `NUMBER` of 0 does not replace the 2, and `changes` stays at the one emission of the good
  // reply.
  it.each<[string, JsonObject | null]>([
    ['a reply that is not an object', null],
    ['a reply without STATUS', { NUMBER: 0 }],
    ['STATUS that is not a list', { NUMBER: 0, STATUS: {} }],
  ])('keeps what it had over %s', (_case, DATA) => {
    const { shutters, receive, changes } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    receive('GETSHUTTER', { NUMBER: 2, STATUS: [KITCHEN, LOUNGE] });
    receive('GETSHUTTER', DATA);
    expect(shutters.getAll()).toHaveLength(2);
    expect(shutters.number).toBe(2);
    expect(changes).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });

  // Bad parts are dropped one by one, not the whole reply. The four warnings are the `NUMBER` of
  // 'two', the entry without `ID`, the bare 5 and the `SUBID` of 'a'.
  it('skips entries without a usable ID and keeps the number when it is unusable', () => {
    const { shutters, receive } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    receive('GETSHUTTER', { NUMBER: 2, STATUS: [KITCHEN] });
    receive('GETSHUTTER', {
      NUMBER: 'two',
      STATUS: [KITCHEN, { NAME: 'x' }, 5, { ID: 12, SUBID: 'a' }],
    });
    expect(shutters.getAll().map((s) => s.ID)).toEqual([10]);
    expect(shutters.number).toBe(2);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('keeps a shutter whose ID is beyond 2^53 and moves it with the same digits', () => {
    const { shutters, receive, sent, sentWith } = setup();
    // 2^53 + 1 and its neighbour: as ordinary numbers both would read as 2^53.
    receive(
      'GETSHUTTER',
      parseJson(
        '{"NUMBER":2,"STATUS":[{"ID":9007199254740993,"SUBID":0,"STATUS":0},' +
          '{"ID":9007199254740992,"SUBID":0,"STATUS":1}]}',
      ),
    );
    expect(shutters.getAll().map((s) => s.ID)).toEqual([9007199254740993n, 9007199254740992n]);
    expect(shutters.getStatus([9007199254740993n, 0])?.STATUS).toBe(0);
    shutters.setDirection([9007199254740993n, 0], 'DOWN');
    // Compared as text because the `ID` is a bigint, which plain `JSON.stringify` refuses; this
    // also shows that it goes out as a bare number, not in quotes.
    expect(stringifyJson(sent[0].DATA)).toBe('{"IDS":[[9007199254740993,0]],"DIR":"DOWN"}');
    receive('ACCUPD', parseJson('{"ID":9007199254740993,"SUBID":0}'));
    expect(sentWith('GETSHUTTER')).toHaveLength(1);
  });

  // The accepted `SETSHUTTER` would otherwise send a `GETSHUTTER`, so the empty `sent` covers that
  // subscription as well as the one filling the list.
  it('destroy stops listening', () => {
    const { shutters, receive, sent } = setup();
    shutters.destroy();
    receive('GETSHUTTER', { NUMBER: 1, STATUS: [KITCHEN] });
    receive('SETSHUTTER', { ACK: true });
    expect(shutters.getAll()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
