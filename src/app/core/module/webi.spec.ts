/*
 * Drives the state record through a fake hub: replies are pushed by hand, and the three streams
 * are recorded from the start. The tests pin down how partial replies merge, which fields are
 * refused, and when a status change is signalled. They also hold the rule that writing sends a
 * message without touching the local record, which moves only on a `GETWEBI` reply.
 */
import { DeviceMode, WifiMode } from '../catalog/enums';
import { JsonObject } from '../connection/message';
import { fakeHub } from './testing/fake-hub';
import { Webi, WebiRecord } from './webi';

function setup() {
  const fake = fakeHub();
  const webi = new Webi(fake.hub);
  const data: WebiRecord[] = [];
  const changes: WebiRecord[] = [];
  const status = vi.fn();
  // Each record is copied as it is emitted, so an entry stays a snapshot of that moment even if
  // the emitted object were changed afterwards.
  webi.data.subscribe((record) => data.push({ ...record }));
  webi.changes.subscribe((record) => changes.push({ ...record }));
  webi.statusChanges.subscribe(status);
  return { ...fake, webi, data, changes, status };
}

/**
 * Each field has the type that the record's table asks for, so this reply is taken whole and can
 * serve as the base of the merge tests.
 */
const FULL = {
  TEMP: 20.5,
  TEMP_CONS: 19,
  THERM: 0,
  PRESENT: true,
  DM: DeviceMode.NORMAL,
  CWM: WifiMode.CLIENT,
  SN: '0A1B2',
  PW3: 800,
};

describe('Webi', () => {
  it('asks GETWEBI with empty DATA and writes exactly the given fields with SETWEBI', () => {
    const { webi, sent } = setup();
    webi.load();
    webi.send({ TH_PGM: '2', TH_MANUAL: true });
    webi.send({ PRESENT: false });
    expect(sent).toEqual([
      { ACT: 'GETWEBI', DATA: {} },
      { ACT: 'SETWEBI', DATA: { TH_PGM: '2', TH_MANUAL: true } },
      { ACT: 'SETWEBI', DATA: { PRESENT: false } },
    ]);
  });

  it('emits nothing on data before the first reply, and changes nothing locally on send', () => {
    const { webi, data } = setup();
    webi.send({ PRESENT: false });
    expect(data).toEqual([]);
  });

  it('merges a partial reply over the full record; changes carries the reply as received', () => {
    const { receive, data, changes } = setup();
    receive('GETWEBI', FULL);
    receive('GETWEBI', { PW3: 350 });
    // 350 replaces 800 in the merge while the other fields stay; `changes` carries only the one
    // field of the second reply.
    expect(data).toEqual([FULL, { ...FULL, PW3: 350 }]);
    expect(changes).toEqual([FULL, { PW3: 350 }]);
  });

  it('gives a late subscriber the merge of every reply at once', () => {
    const { webi, receive } = setup();
    receive('GETWEBI', { TEMP: 19 });
    receive('GETWEBI', { PW3: 10, CUSTOM: 'kept' });
    receive('GETWEBI', { TEMP: 21, DM: 0 });
    const late = vi.fn();
    webi.data.subscribe(late);
    // Three replies but one call, since the data stream replays just its latest merge. `CUSTOM` is
    // not in the table of typed fields, so it is kept without a type check.
    expect(late).toHaveBeenCalledTimes(1);
    expect({ ...late.mock.calls[0][0] }).toEqual({ TEMP: 21, PW3: 10, CUSTOM: 'kept', DM: 0 });
  });

  // The number is the total of signals over all replies of the row. The first reply counts because
  // `DM` goes from undefined to 0. A reply without `DM` and `CWM` inherits both through the merge,
  // so the comparison with the previous record finds them equal.
  it.each<[string, JsonObject[], number]>([
    ['the first DM and CWM', [{ DM: 0, CWM: 2 }], 1],
    [
      'the same DM and CWM again',
      [
        { DM: 0, CWM: 2 },
        { DM: 0, CWM: 2, PW3: 5 },
      ],
      1,
    ],
    ['a reply without DM or CWM', [{ DM: 0, CWM: 2 }, { PW3: 5 }], 1],
    ['a new DM', [{ DM: 0, CWM: 2 }, { DM: DeviceMode.AM }], 2],
    ['a new CWM', [{ DM: 0, CWM: 2 }, { CWM: WifiMode.AP_OPEN }], 2],
  ])('status changes on %s', (_case, replies, expected) => {
    const { receive, status } = setup();
    for (const reply of replies) receive('GETWEBI', reply);
    expect(status).toHaveBeenCalledTimes(expected);
  });

  it('keeps held values over wrongly typed fields and skips a reply that is not an object', () => {
    const { receive, data } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    receive('GETWEBI', FULL);
    receive('GETWEBI', { TEMP: 'hot', PRESENT: 1, PW3: 10, TEMP_EXT: null });
    receive('GETWEBI', [1, 2]);
    receive('GETWEBI', null);
    expect(data).toEqual([FULL, { ...FULL, PW3: 10, TEMP_EXT: null }]);
    // One warning each for the text `TEMP`, the numeric `PRESENT`, the array and the null reply.
    // `TEMP_EXT` gives none, because null is a valid value for that field.
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });

  it('never takes a member that could reach the prototype', () => {
    const { webi, receive } = setup();
    // `JSON.parse` makes `__proto__` an own key, which the loop over keys then meets; written in
    // an object literal it would set the prototype instead, and the test would prove nothing.
    receive('GETWEBI', JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "PW3": 2}'));
    let record: WebiRecord | undefined;
    webi.data.subscribe((value) => (record = value));
    expect(Object.keys(record ?? {})).toEqual(['PW3']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('stops listening after destroy', () => {
    const { webi, receive, data } = setup();
    // `destroy` ends the hub subscription without completing the streams, so a subscriber to
    // `data` sees silence rather than an end.
    webi.destroy();
    receive('GETWEBI', FULL);
    expect(data).toEqual([]);
  });
});
