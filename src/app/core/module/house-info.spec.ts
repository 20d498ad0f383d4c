/*
 * Drives HouseInfo through a fake hub: replies are played with `receive`, and what the class asks
 * or writes is read back from `sent`. The reply tests check how raw fields land in `info`, when
 * `isLegacy` flips and when `changes` emits. The save tests check the written text form, then what
 * an acceptance, a refusal or a connection reset does to the record. A module counts as newer once
 * a GETHOUSE reply carries USAGE, so tests that need that state play NEWER_REPLY before saving.
 */
import { JsonObject } from '../connection/message';
import { HouseInfo, HouseRecord, defaultHouseRecord } from './house-info';
import { fakeHub } from './testing/fake-hub';
import { HubResetError } from './ws-wrapper';

/**
 * HouseInfo subscribes to GETHOUSE in its constructor, so a reply played right after setup already
 * reaches it.
 */
function setup() {
  const fake = fakeHub();
  return { ...fake, house: new HouseInfo(fake.hub) };
}

/**
 * USAGE is the key that makes this a newer module's reply. Codes are text while RESIDENTS is a
 * number, so both incoming forms are covered.
 */
const NEWER_REPLY = {
  NAME: 'Maison',
  ADDR: '1 rue Haute',
  ZIP: '75001',
  TOWN: 'Paris',
  COUNTRY: '16',
  TYPE: '0',
  SURF: '105',
  BUILD_Y: '3',
  RESIDENTS: 4,
  USAGE: '1',
  FLOOR: '2',
};

/**
 * RESIDENTS is 5 here and 4 in NEWER_REPLY, so a saved record can be told from a received one.
 */
const RECORD: HouseRecord = {
  NAME: 'Maison',
  ADDR: '1 rue Haute',
  ZIP: '75001',
  TOWN: 'Paris',
  COUNTRY: 16,
  TYPE: 0,
  SURF: 105,
  BUILD_Y: 3,
  RESIDENTS: 5,
  USAGE: 1,
  FLOOR: 2,
};

describe('HouseInfo', () => {
  it('starts from the defaults, as a legacy module, and asks GETHOUSE with empty DATA', () => {
    const { house, sent } = setup();
    expect(house.info).toEqual({
      NAME: '',
      ADDR: '',
      ZIP: '',
      TOWN: '',
      COUNTRY: 16,
      TYPE: 0,
      SURF: null,
      BUILD_Y: 0,
      RESIDENTS: null,
      USAGE: 0,
      FLOOR: 0,
    });
    expect(house.isLegacy).toBe(true);
    house.load();
    expect(sent).toEqual([{ ACT: 'GETHOUSE', DATA: {} }]);
  });

  describe('GETHOUSE replies', () => {
    it('reads codes as decimal integers and keeps surface and residents as they come', () => {
      const { house, receive } = setup();
      receive('GETHOUSE', NEWER_REPLY);
      expect(house.info).toEqual({
        NAME: 'Maison',
        ADDR: '1 rue Haute',
        ZIP: '75001',
        TOWN: 'Paris',
        COUNTRY: 16,
        TYPE: 0,
        SURF: '105',
        BUILD_Y: 3,
        RESIDENTS: 4,
        USAGE: 1,
        FLOOR: 2,
      });
      expect(house.isLegacy).toBe(false);
    });

    // With USAGE present, TYPE 3 and USAGE 0 are read first, then replaced by 1 and 2, while FLOOR
    // keeps its 2. Without USAGE, TYPE stays 3 and the other two keep their default 0.
    it.each<[string, JsonObject, Partial<HouseRecord>, boolean]>([
      [
        'a newer module still holding "Entreprise"',
        { TYPE: '3', USAGE: '0', FLOOR: '2' },
        { TYPE: 1, USAGE: 2, FLOOR: 2 },
        false,
      ],
      ['an older module with "Entreprise"', { TYPE: 3 }, { TYPE: 3, USAGE: 0, FLOOR: 0 }, true],
    ])('%s', (_case, reply, expected, legacy) => {
      const { house, receive } = setup();
      receive('GETHOUSE', reply);
      expect(house.info).toMatchObject(expected);
      expect(house.isLegacy).toBe(legacy);
    });

    it('becomes legacy again, keeping usage and floor, on a reply without USAGE', () => {
      const { house, receive } = setup();
      receive('GETHOUSE', NEWER_REPLY);
      // A missing key leaves its field alone, so ADDR survives. USAGE and FLOOR are not even read
      // when USAGE is absent.
      receive('GETHOUSE', { NAME: 'Autre' });
      expect(house.isLegacy).toBe(true);
      expect(house.info).toMatchObject({ NAME: 'Autre', ADDR: '1 rue Haute', USAGE: 1, FLOOR: 2 });
    });

    it('announces each applied reply after the record holds it, and not a reply it skips', () => {
      const { house, receive } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const names: string[] = [];
      // The name is read inside the subscriber, so an emission sent before the record was filled
      // would push the old name.
      house.changes.subscribe(() => names.push(house.info.NAME));
      receive('GETHOUSE', NEWER_REPLY);
      receive('GETHOUSE', 'nonsense');
      receive('SETHOUSE', { ACK: true });
      receive('GETHOUSE', { NAME: 'Autre' });
      expect(names).toEqual(['Maison', 'Autre']);
      warn.mockRestore();
    });

    it('updates the record in place', () => {
      const { house, receive } = setup();
      // A GETHOUSE reply writes into the existing object, so a holder of `info` sees it. An
      // accepted save and `reset` put a new object there instead.
      const held = house.info;
      receive('GETHOUSE', NEWER_REPLY);
      expect(house.info).toBe(held);
    });

    it('keeps its values over wrongly typed fields and over a reply that is not an object', () => {
      const { house, receive } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      receive('GETHOUSE', NEWER_REPLY);
      receive('GETHOUSE', { ...NEWER_REPLY, NAME: 5, COUNTRY: 'France', SURF: {}, TYPE: '2' });
      receive('GETHOUSE', 'nonsense');
      expect(house.info).toMatchObject({ NAME: 'Maison', COUNTRY: 16, SURF: '105', TYPE: 2 });
      // One warning each for NAME, COUNTRY and SURF, and one for the reply that is not an object.
      // TYPE '2' is still applied, as each field is judged alone.
      expect(warn).toHaveBeenCalledTimes(4);
      warn.mockRestore();
    });
  });

  describe('save', () => {
    it('writes numbers as decimal text, with USAGE and FLOOR for a newer module', () => {
      const { house, receive, sent } = setup();
      receive('GETHOUSE', NEWER_REPLY);
      // The promise is left pending because no reply is played. The message is already in `sent`,
      // since `save` runs up to its first await synchronously.
      void house.save(RECORD);
      expect(sent).toEqual([
        {
          ACT: 'SETHOUSE',
          DATA: {
            NAME: 'Maison',
            ADDR: '1 rue Haute',
            ZIP: '75001',
            TOWN: 'Paris',
            COUNTRY: '16',
            TYPE: '0',
            SURF: '105',
            BUILD_Y: '3',
            RESIDENTS: '5',
            USAGE: '1',
            FLOOR: '2',
          },
        },
      ]);
    });

    it.each([
      ['before any reply', []],
      ['after a reply without USAGE', [{ TYPE: 3 }]],
    ])('sends no USAGE or FLOOR %s', (_case, replies) => {
      const { house, receive, sentWith } = setup();
      for (const reply of replies) receive('GETHOUSE', reply);
      void house.save(RECORD);
      const [data] = sentWith('SETHOUSE') as JsonObject[];
      // Comparing key arrays also fixes the order in which `save` fills the message.
      expect(Object.keys(data)).toEqual([
        'NAME',
        'ADDR',
        'ZIP',
        'TOWN',
        'COUNTRY',
        'TYPE',
        'SURF',
        'BUILD_Y',
        'RESIDENTS',
      ]);
    });

    it('takes the record when the module accepts it, and announces it', async () => {
      const { house, receive } = setup();
      const names: string[] = [];
      house.changes.subscribe(() => names.push(house.info.NAME));
      // Not awaited yet: the reply has to be played first, and `save` is already waiting for it
      // when it returns its promise.
      const saved = house.save({ ...RECORD, NAME: 'Chez nous' });
      receive('SETHOUSE', { ACK: true });
      await expect(saved).resolves.toEqual({ ACK: true });
      expect(house.info).toEqual({ ...RECORD, NAME: 'Chez nous' });
      // No GETHOUSE follows: the accepted record is the news.
      expect(names).toEqual(['Chez nous']);
      // `save` stores a copy, so later edits to the caller's object do not reach `info`.
      const given = { ...RECORD };
      const again = house.save(given);
      receive('SETHOUSE', { ACK: true });
      await again;
      expect(house.info).not.toBe(given);
    });

    it('gives a refusal to the caller, keeps the record as it was and announces nothing', async () => {
      const { house, receive } = setup();
      receive('GETHOUSE', NEWER_REPLY);
      // A copy is needed, because comparing `info` with itself would pass even if its fields had
      // changed.
      const before = { ...house.info };
      const changes = vi.fn();
      // Subscribed after NEWER_REPLY, so that reply's own emission is not counted.
      house.changes.subscribe(changes);
      const saved = house.save({ ...RECORD, ZIP: 'abc' });
      receive('SETHOUSE', { ACK: false, FKEYS: ['ZIP'] });
      await expect(saved).resolves.toEqual({ ACK: false, FKEYS: ['ZIP'] });
      expect(house.info).toEqual(before);
      expect(changes).not.toHaveBeenCalled();
    });

    it('hears a module that answers while the request is being sent', async () => {
      const fake = fakeHub();
      const house = new HouseInfo(fake.hub);
      // The reply arrives inside `send` itself. It is heard only because `save` calls
      // `waitForResponse` before `send`; in the opposite order it would come before anything waits
      // for it.
      vi.spyOn(fake.hub, 'send').mockImplementation(() => fake.receive('SETHOUSE', { ACK: true }));
      await expect(house.save(RECORD)).resolves.toEqual({ ACK: true });
    });

    it('fails with the reset when the connection changes before the reply', async () => {
      const { house, hub } = setup();
      const saved = house.save(RECORD);
      // The reset rejects the pending wait, and `save` lets that error through before reaching the
      // line that replaces `info`.
      hub.reset();
      await expect(saved).rejects.toBeInstanceOf(HubResetError);
      expect(house.info).toEqual(defaultHouseRecord());
    });
  });

  it('reset starts again from the defaults', () => {
    const { house, receive } = setup();
    receive('GETHOUSE', NEWER_REPLY);
    house.reset();
    expect(house.info).toEqual(defaultHouseRecord());
    // `reset` replaces only the record. What was learned about the module stays, so a following
    // save still sends USAGE and FLOOR.
    expect(house.isLegacy).toBe(false);
  });
});
