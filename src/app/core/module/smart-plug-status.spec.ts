/*
 * Checks where `SmartPlugStatus` takes a plug's on/off state from, which command it picks to
 * switch one, and when it asks `GETSP` again. `setup` puts an `Accessories` store and the plug
 * store on one fake hub, so a `GETACC` reply fills the first and a `GETSP` reply the second, and
 * `getStatus` and `setStatus` combine both. Cases therefore play in the replies they depend on
 * before they read or switch. Those about repeated asking run on fake timers, since the requests
 * are throttled to half-second windows.
 */
import { parseJson, stringifyJson } from '../connection/frame-codec';
import { JsonObject } from '../connection/message';
import { Accessories } from './accessories';
import { SmartPlugStatus } from './smart-plug-status';
import { fakeHub } from './testing/fake-hub';

/**
 * Both stores must share the hub: the plug store looks up accessories in the instance passed to
 * it, which learns of them only from this hub's messages.
 */
function setup() {
  const fake = fakeHub();
  const accessories = new Accessories(fake.hub);
  const plugs = new SmartPlugStatus(fake.hub, accessories);
  return { ...fake, accessories, plugs };
}

describe('SmartPlugStatus', () => {
  // Fake timers have to be undone here, or the cases that follow would run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('update asks GETSP with empty DATA', () => {
    const { plugs, sent } = setup();
    plugs.update();
    expect(sent).toEqual([{ ACT: 'GETSP', DATA: {} }]);
  });

  describe('GETSP replies', () => {
    // Plug 6 starts as null because nothing was known of it, then takes the false. Plug 5 stays
    // true, as a null does not overwrite a stored state. `SERIAL` is not a plug and is passed
    // over.
    it('keeps a known state over a null and takes a null for a plug seen the first time', () => {
      const { plugs, receive } = setup();
      receive('GETSP', { 5: { ON: true }, 6: { ON: null }, SERIAL: 3 });
      receive('GETSP', { 5: { ON: null }, 6: { ON: false }, 7: { ON: false } });
      expect([...plugs.status]).toEqual([
        ['5', true],
        ['6', false],
        ['7', false],
      ]);
    });

    // The three unreadable plugs are a non-boolean `ON`, a key that is no radio identifier and a
    // value that is no object. Plug 5 keeps its true from the first reply throughout.
    it('skips plugs it cannot read and keeps everything over a reply that is not an object', () => {
      const { plugs, receive } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      receive('GETSP', { 5: { ON: true } });
      receive('GETSP', { 5: { ON: 'yes' }, 'key-of-a-peer': { ON: true }, 8: 1 });
      receive('GETSP', [1]);
      expect([...plugs.status]).toEqual([['5', true]]);
      expect(warn).toHaveBeenCalledTimes(4); // three plugs and the list
      // What the module sent, keys included, is never quoted.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('key-of-a-peer');
    });
  });

  // `GETSP` reports the plug as on in each row, so an expected false can only come from the
  // accessory's own measures. In the last row the channel is undefined, so the name looked up is
  // `OV_undefined`; the `OV_0` of 0 is not consulted and the `GETSP` state decides.
  describe('getStatus', () => {
    it.each<[string, JsonObject, number | undefined, boolean | undefined]>([
      [
        'the output value of its channel, 100 for on',
        { ID: 5, SUBID: 0, SENSORDATA: { OV_0: 100 } },
        0,
        true,
      ],
      [
        'an output value of 0, whatever GETSP said',
        { ID: 5, SUBID: 0, SENSORDATA: { OV_0: 0 } },
        0,
        false,
      ],
      [
        'the output value of channel 1',
        { ID: 5, SUBID: 1, SENSORDATA: { OV_1: 100, OV_0: 0 } },
        1,
        true,
      ],
      [
        'the first CHAN element without an output value',
        { ID: 5, SUBID: 0, SENSORDATA: { CHAN: [{ ON: false }, { ON: true }] } },
        0,
        false,
      ],
      ['GETSP without measures', { ID: 5, SUBID: 0, SENSORDATA: { W: 3 } }, 0, true],
      [
        'GETSP for an accessory reported without SUBID',
        { ID: 5, SENSORDATA: { OV_0: 0 } },
        undefined,
        true,
      ],
    ])('reads %s', (_case, accessory, subId, expected) => {
      const { plugs, receive } = setup();
      receive('GETSP', { 5: { ON: true } });
      receive('GETACC', { ENO_SP: [accessory] });
      expect(plugs.getStatus('ENO_SP', 5, subId)).toBe(expected);
    });

    // A null entry and a missing entry differ: the first was seen and reads as false, the second
    // gives undefined.
    it('reads a null GETSP state as off, and knows nothing of an unknown plug', () => {
      const { plugs, receive } = setup();
      receive('GETSP', { 5: { ON: null } });
      expect(plugs.getStatus('ENO_SP', 5, 0)).toBe(false);
      expect(plugs.getStatus('ENO_SP', 6, 0)).toBeUndefined();
    });
  });

  describe('setStatus', () => {
    // `SETSP` needs three things: the plug is known from `GETSP`, the channel is 0, and the
    // accessories hold no channel 1 for it. The `SENSORDATA` has no `OV_0` or `CHAN`, so
    // `getStatus` falls through to the stored state and shows the local change.
    it('switches a known single-output plug with SETSP and shows it switched at once', () => {
      const { plugs, receive, sent } = setup();
      const changes = vi.fn();
      plugs.changes.subscribe(changes);
      receive('GETSP', { 5: { ON: false } });
      receive('GETACC', { ENO_SP: [{ ID: 5, SUBID: 0, SENSORDATA: { W: 0 } }] });
      // Emptied in place, since the fake hub keeps writing to this same array.
      sent.length = 0;
      plugs.setStatus('ENO_SP', 5, undefined, 0, true);
      expect(sent).toEqual([{ ACT: 'SETSP', DATA: { IDS: [5], ON: true } }]);
      expect(plugs.getStatus('ENO_SP', 5, 0)).toBe(true);
      // One emission is from the `GETSP` reply and one from the switch itself, before the module
      // has answered.
      expect(changes).toHaveBeenCalledTimes(2);
    });

    // `GETSP` knows the plug in these rows, so it is the channel that rules out `SETSP`: either a
    // channel 1 exists beside channel 0, or channel 1 itself is switched. Zigbee takes a boolean
    // `ON`, other control types an `OV` of 100 or 0, and `CTRLTYPE` is left out when none is
    // given.
    it.each<[string, JsonObject[], string | undefined, number, boolean, JsonObject]>([
      [
        'channel 0 of a plug that has a channel 1',
        [
          { ID: 5, SUBID: 0 },
          { ID: 5, SUBID: 1 },
        ],
        undefined,
        0,
        true,
        { ID: 5, SUBID: 0, CHAN: 0, OV: 100 },
      ],
      [
        'channel 1',
        [{ ID: 5, SUBID: 1 }],
        'ENOCEAN',
        1,
        false,
        { ID: 5, SUBID: 1, CHAN: 1, OV: 0, CTRLTYPE: 'ENOCEAN' },
      ],
      [
        'channel 1 of a Zigbee plug',
        [{ ID: 5, SUBID: 1 }],
        'ZIGBEE',
        1,
        true,
        { ID: 5, SUBID: 1, CHAN: 1, ON: true, CTRLTYPE: 'ZIGBEE' },
      ],
    ])('switches %s with CTACTSET', (_case, accessories, controlType, subId, on, command) => {
      const { plugs, receive, sent } = setup();
      receive('GETSP', { 5: { ON: false } });
      receive('GETACC', { ZIGBEE_SP: accessories, ENO_SP: accessories });
      const typeKey = controlType === 'ZIGBEE' ? 'ZIGBEE_SP' : 'ENO_SP';
      plugs.setStatus(typeKey, 5, controlType, subId, on);
      expect(sent).toEqual([{ ACT: 'CTACTSET', DATA: [command] }]);
      // Unlike `SETSP`, this path does not touch the stored state: it stays false although two of
      // the rows switch on.
      expect(plugs.status.get('5')).toBe(false);
    });

    // Channel 0 without a channel 1 would qualify for `SETSP`, but no `GETSP` reply has named the
    // plug. Switching must not add an entry either, as that would make later switches take the
    // `SETSP` path.
    it.each<[string, string | undefined, JsonObject]>([
      ['an EnOcean plug', undefined, { ID: 5, SUBID: 0, CHAN: 0, OV: 100 }],
      ['a Zigbee plug', 'ZIGBEE', { ID: 5, SUBID: 0, CHAN: 0, ON: true, CTRLTYPE: 'ZIGBEE' }],
    ])('switches %s unknown to GETSP with CTACTSET', (_case, controlType, command) => {
      const { plugs, sent } = setup();
      plugs.setStatus('ZIGBEE_SP', 5, controlType, 0, true);
      expect(sent).toEqual([{ ACT: 'CTACTSET', DATA: [command] }]);
      expect(plugs.status.has('5')).toBe(false);
    });
  });

  describe('a plug whose ID is beyond 2^53', () => {
    // 2^53 + 1 and its neighbour: as ordinary numbers both would read as 2^53.
    const BIG = 9007199254740993n;
    // Parses frame text as the connection does, because an ordinary number literal could not hold
    // these digits.
    const frame = (text: string) => parseJson(text);

    // The two neighbours start with opposite states, so if their keys fell together one of the
    // first two reads would be wrong.
    it('is read from GETSP, found by its ID and switched with SETSP naming the same digits', () => {
      const { plugs, receive, sent } = setup();
      receive('GETSP', frame('{"9007199254740993":{"ON":false},"9007199254740992":{"ON":true}}'));
      receive('GETACC', frame('{"ENO_SP":[{"ID":9007199254740993,"SUBID":0,"SENSORDATA":{}}]}'));
      expect(plugs.getStatus('ENO_SP', BIG, 0)).toBe(false);
      expect(plugs.getStatus('ENO_SP', BIG - 1n, 0)).toBe(true);
      sent.length = 0;
      plugs.setStatus('ENO_SP', BIG, undefined, 0, true);
      expect(stringifyJson(sent[0].DATA)).toBe('{"IDS":[9007199254740993],"ON":true}');
      expect(plugs.getStatus('ENO_SP', BIG, 0)).toBe(true);
      expect(plugs.getStatus('ENO_SP', BIG - 1n, 0)).toBe(true);
    });

    it('is switched with CTACTSET naming the same digits', () => {
      const { plugs, sent } = setup();
      plugs.setStatus('ZIGBEE_SP', BIG, 'ZIGBEE', 0, true);
      expect(stringifyJson(sent[0].DATA)).toBe(
        '[{"ID":9007199254740993,"SUBID":0,"CHAN":0,"ON":true,"CTRLTYPE":"ZIGBEE"}]',
      );
    });

    // The request goes out at the start of the throttle window, so the clock need not be advanced.
    it('is asked again after its ACCUPD', () => {
      vi.useFakeTimers();
      const { receive, sentWith } = setup();
      receive('GETSP', frame('{"9007199254740993":{"ON":false}}'));
      receive('ACCUPD', frame('{"ID":9007199254740993,"SUBID":0}'));
      expect(sentWith('GETSP')).toHaveLength(1);
    });
  });

  // A refused `SETSP` also asks again, which lets the module's answer replace the state shown in
  // advance. For three events at 0, 100 and 200 ms, the first asks at once and the other two share
  // one request at 500 ms, giving 2. A single event leaves nothing pending for the end of its
  // window, giving 1.
  describe('asking again', () => {
    it.each<[string, number, [string, JsonObject][]]>([
      ['a SETSP reply, accepted or not', 1, [['SETSP', { ACK: false }]]],
      ['a change of a known plug', 1, [['ACCUPD', { ID: 5, SUBID: 0 }]]],
      ['a change of an accessory never in GETSP', 0, [['ACCUPD', { ID: 9, SUBID: 0 }]]],
      [
        'three events within half a second',
        2,
        [
          ['SETSP', { ACK: true }],
          ['ACCUPD', { ID: 5 }],
          ['ACCUPD', { ID: 5 }],
        ],
      ],
    ])('after %s: %i GETSP', (_case, expected, events) => {
      vi.useFakeTimers();
      const { receive, sentWith } = setup();
      receive('GETSP', { 5: { ON: true } });
      for (const [ACT, DATA] of events) {
        receive(ACT, DATA);
        vi.advanceTimersByTime(100);
      }
      // Runs well past the half second, so a delayed request is counted and a surplus one would
      // show.
      vi.advanceTimersByTime(2000);
      expect(sentWith('GETSP')).toHaveLength(expected);
    });
  });

  it('destroy stops listening', () => {
    vi.useFakeTimers();
    const { plugs, receive, sent } = setup();
    plugs.destroy();
    receive('GETSP', { 5: { ON: true } });
    receive('SETSP', { ACK: true });
    // Allows a throttled request time to appear, so the empty `sent` does not merely mean it was
    // checked too early.
    vi.advanceTimersByTime(1000);
    expect(plugs.status.size).toBe(0);
    expect(sent).toEqual([]);
  });
});
