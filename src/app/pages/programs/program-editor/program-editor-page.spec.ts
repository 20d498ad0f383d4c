/*
 * Tests the editor page's behaviour without drawing: loading a program by its route parameter,
 * editing the week, copying days, saving, activating and keyboard use. Each test opens the page on
 * a simulated module, acts through buttons or the page's methods, delivers the module's replies by
 * hand, and then checks the messages sent, the route and the working week. The order matters when
 * saving: the message goes out at the click, but the page moves on only once a reply is delivered
 * and stable has been awaited.
 */
import { ThermState } from '../../../core/catalog/enums';
import type { JsonObject } from '../../../core/connection/message';
import { getFullEcoArray, getWorkArray } from '../program-week';
import { openProgramPage, OpenOptions, text } from '../testing/open-program-page';
import {
  NO_FREE_SLOT_MESSAGE,
  NOT_ON_MODULE_MESSAGE,
  ProgramEditorPage,
  SAVE_REFUSED_MESSAGE,
} from './program-editor-page';

/**
 * A whole week of one value: 7 days of 96 quarter-hours make 672.
 */
const week = (value: number) => new Array(672).fill(value);
/**
 * Slot 0 is in use; slots 1 and 2 show the two ways a slot can be free, an empty name or UNSET. A
 * new program therefore goes to slot 1, the first free one.
 */
const DWELLING: JsonObject = {
  '0': { NAME: 'Travail', DATA: getWorkArray() },
  '1': { NAME: '', DATA: week(ThermState.CONF) },
  '2': { NAME: 'Ancien', UNSET: true, DATA: week(ThermState.CONF) },
};

async function open(prog: string, options: OpenOptions = {}) {
  // jsdom draws nothing: the page finds no drawing context and only keeps its week (the
  // drawing itself is checked in a browser).
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The options are spread last, so a test that passes its own programs replaces DWELLING
  // entirely.
  const opened = await openProgramPage(`tabs/temperature/programation/${prog}`, ProgramEditorPage, {
    programs: DWELLING,
    ...options,
  });
  return opened;
}

describe('ProgramEditorPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a slot read-only with its name, "Activé" and "Modifier"', async () => {
    const { root, bar, page } = await open('0');
    expect(text(bar.querySelector('.title'))).toBe('Mode');
    expect(text(root().querySelector('.prog-title'))).toBe('Travail');
    expect(text(root().querySelector('.prog-active'))).toBe('Activé');
    expect(page.modifying()).toBe(false);
    expect(root().querySelectorAll('.day-name')).toHaveLength(7);
    expect([...root().querySelectorAll('.day-name')].map(text)).toEqual([
      'LUN',
      'MAR',
      'MER',
      'JEU',
      'VEN',
      'SAM',
      'DIM',
    ]);
    // The pattern is anchored at the start only: it checks Monday's first two runs and leaves the
    // rest of the label open.
    expect(root().querySelector('[role=slider]')!.getAttribute('aria-label')).toMatch(
      /^Lundi : Sommeil de 00:00 à 06:00, Confort de 06:00 à 09:00/,
    );
  });

  it('saves an existing program under its name and keeps replies off the working copy', async () => {
    const { page, test, stable, router, button } = await open('0');
    button('Modifier')!.click();
    await stable();
    page.selectDayAndHour(0, 40);
    // Picking a mode drops the tapped run, so OK adds a new period instead of working on the run
    // around slot 40.
    page.selectMode('confort');
    // Set after the tap, because selecting a slot overwrites these fields with the times of its
    // run.
    page.hoursFg.setValue({ startHour: '10', startMin: '00', endHour: '11', endMin: '00' });
    page.buttonOk();
    // The module's programs change under the open page. The page copied its week on loading and
    // reloads on a reading only if it had opened before any program was known, so the edit
    // survives.
    test.deliver('GETTHPGM', { '0': { NAME: 'Travail', DATA: week(ThermState.ECO) } });
    const expected = getWorkArray();
    expected.fill(ThermState.CONF, 40, 44);
    expect(page.progByDay.flat()).toEqual(expected);
    button('Valider')!.click();
    // No wait is needed here: validate runs up to the send within the click and only then awaits
    // the reply.
    expect(test.sent('SETTHPGM')).toEqual([{ '0': { DATA: expected, NAME: 'Travail' } }]);
    test.deliver('SETTHPGM', { ACK: true });
    await stable();
    expect(router.url).toBe('/module/1/tabs/temperature/programlist');
    // Only a new program saved while no other was named is made active; this one already existed.
    expect(test.sent('SETWEBI')).toEqual([]);
    expect(test.module.PROG['0']).toEqual({ NAME: 'Travail', DATA: expected, UNSET: false });
  });

  it('saves a first program to the first free slot and makes it active', async () => {
    const { page, test, stable, router, root, button } = await open('new', {
      programs: { '0': { NAME: '', DATA: week(0) }, '1': { NAME: '', UNSET: true, DATA: week(0) } },
    });
    expect(page.modifying()).toBe(true);
    expect(page.progByDay.flat()).toEqual(getFullEcoArray());
    // The first "Valider" leads to the name step, the second one saves. The name field is left
    // alone, so the program falls back to "Manuel".
    button('Valider')!.click();
    await stable();
    expect(text(root().querySelector('.set-name h2'))).toBe('Nommez votre programme');
    button('Valider')!.click();
    await stable();
    expect(button('Valider')!.hasAttribute('disabled')).toBe(true);
    // A second click while the reply is pending must not send again: the button is disabled, and
    // validate itself returns while saving is set.
    button('Valider')!.click();
    expect(test.sent('SETTHPGM')).toEqual([{ '0': { DATA: getFullEcoArray(), NAME: 'Manuel' } }]);
    test.deliver('SETTHPGM', { ACK: true });
    await stable();
    // Whether this is the first named program is determined before the send, since storing the
    // accepted week gives the slot a name.
    expect(test.sent('SETWEBI')).toEqual([{ TH_PGM: '0', TH_MANUAL: true }]);
    expect(router.url).toBe('/module/1/tabs/temperature/programlist');
  });

  it.each([
    [
      'a refusal',
      (deliver: (a: string, d: JsonObject) => void) => deliver('SETTHPGM', { ACK: false }),
    ],
    ['a change of connection', (_d: unknown, reset: () => void) => reset()],
  ])('after %s keeps the week, says so, and activates nothing', async (_name, fail) => {
    const { page, test, stable, router, root, button } = await open('new');
    page.nameFg.setValue({ name: 'Maison' });
    page.gotoSetName();
    await stable();
    button('Valider')!.click();
    expect(test.sent('SETTHPGM')).toEqual([{ '1': { DATA: getFullEcoArray(), NAME: 'Maison' } }]);
    // Each row uses the argument it needs. Both end the wait without an ACK, which validate
    // handles as a refusal: saving is cleared and the working copy stays for another try.
    fail(test.deliver, () => test.module.wsWrapper.reset());
    await stable();
    expect(text(root().querySelector('[role=alert]'))).toBe(SAVE_REFUSED_MESSAGE);
    expect(router.url).toBe('/module/1/tabs/temperature/programation/new');
    expect(test.sent('SETWEBI')).toEqual([]);
    expect(page.saving()).toBe(false);
    // The module's entry is replaced only after an ACK, so slot 1 is still as it was delivered.
    expect(test.module.PROG['1']).toEqual({ NAME: '', DATA: week(ThermState.CONF) });
  });

  it('refuses to save a new program without a free slot', async () => {
    const { page, test, stable, root, button } = await open('new', {
      programs: { '0': { NAME: 'A', DATA: week(0) } },
    });
    page.gotoSetName();
    await stable();
    // With its only slot named, the module has no place for a new program; validate reports this
    // before it sets saving or sends.
    button('Valider')!.click();
    await stable();
    expect(text(root().querySelector('[role=alert]'))).toBe(NO_FREE_SLOT_MESSAGE);
    expect(test.sent('SETTHPGM')).toEqual([]);
  });

  // Slots 1 (no name) and 2 (unset) are free: the module does not use them.
  it.each(['__proto__', 'constructor', '9', '1x', '1', '2'])(
    '"%s" shows white lines and never writes',
    async (prog) => {
      const { page, test, root, button } = await open(prog);
      expect(page.progByDay).toEqual([]);
      expect(button('Modifier')).toBeUndefined();
      expect(button('Activer')).toBeUndefined();
      // These calls bypass the absent buttons, so the methods' own guards are tested: there is no
      // day to select, and neither modifiable nor activatable holds.
      page.selectDayAndHour(0, 10);
      await page.validate();
      page.activate();
      expect(page.selectedDay()).toBeNull();
      expect(test.sent('SETTHPGM')).toEqual([]);
      expect(test.sent('SETWEBI')).toEqual([]);
      expect(root().querySelector('.comment')).not.toBeNull();
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    },
  );

  it.each([
    ['"Valider"', 'SETTHPGM'],
    ['"Activer"', 'SETWEBI'],
  ])('%s on a slot freed since the page opened writes nothing', async (action, act) => {
    const { page, test, stable, root, button } = await open('0');
    // Slot 0 loses its name after the page has loaded it. The working copy is still there, so
    // validate and activate must look at the module's programs again before they write.
    test.deliver('GETTHPGM', { ...DWELLING, '0': { NAME: '', DATA: getWorkArray() } });
    if (action === '"Valider"') {
      button('Modifier')!.click();
      await stable();
      button('Valider')!.click();
      await stable();
      expect(text(root().querySelector('[role=alert]'))).toBe(NOT_ON_MODULE_MESSAGE);
    } else {
      button('Activer')?.click();
      // Called directly as well, so the check does not depend on the button being there. The first
      // call to find the slot free clears modifiable, which takes both buttons away.
      page.activate();
      await stable();
      expect(button('Activer')).toBeUndefined();
      expect(button('Modifier')).toBeUndefined();
      expect(text(root().querySelector('.comment'))).toBe(NOT_ON_MODULE_MESSAGE);
    }
    expect(test.sent(act)).toEqual([]);
  });

  it('"auto" is read-only and "Activer" selects it and goes to the temperature tab', async () => {
    const { test, root, stable, router, button } = await open('auto', {
      webi: { TH_PGM: '0', TH_MANUAL: true },
    });
    expect(text(root().querySelector('.prog-title'))).toBe('Mode automatique');
    expect(text(root())).toContain('Ceci est la semaine type calculée par Quorvane');
    expect(button('Modifier')).toBeUndefined();
    button('Activer')!.click();
    await stable();
    // TH_MANUAL is false for "auto" alone; any other program is sent with true.
    expect(test.sent('SETWEBI')).toEqual([{ TH_PGM: 'auto', TH_MANUAL: false }]);
    expect(router.url).toBe('/module/1/tabs/temperature');
  });

  it('outside edit mode a tap shows the period and changes nothing', async () => {
    const { page, root, stable } = await open('0');
    page.selectDayAndHour(5, 50);
    await stable();
    // Slot 50 is 12:30 on Saturday; its run covers slots 28 to 88, hence 07:00 to 22:00.
    expect(text(root().querySelector('.time'))).toBe('07:00 à 22:00');
    expect(root().querySelector('.time .dot.confort')).not.toBeNull();
    expect(page.progByDay.flat()).toEqual(getWorkArray());
  });

  /** Sleep from 01:00 to 03:00 on a day of a new week, through the mode button and OK. */
  async function newWeekWithNightOn(day: number) {
    // Starts from a full eco week, so the chosen day ends up with sleep in slots 4 to 11 and eco
    // elsewhere.
    const opened = await open('new');
    const { page, stable } = opened;
    page.selectDay(day);
    page.selectMode('sommeil');
    page.hoursFg.setValue({ startHour: '01', startMin: '00', endHour: '03', endMin: '00' });
    page.buttonOk();
    await stable();
    return opened;
  }

  it('copies a day on to Sunday, then offers no copy', async () => {
    const { page, root, stable } = await newWeekWithNightOn(5);
    expect(page.copyDay()).toBe(5);
    const copy = root().querySelector<HTMLButtonElement>('.copy-button')!;
    expect(copy.getAttribute('aria-label')).toBe('Copier vers Dimanche');
    copy.click();
    await stable();
    expect(page.progByDay[6]).toEqual(page.progByDay[5]);
    expect(page.selectedDay()).toBe(6);
    // A copy moves the offer on to the day just filled, and Sunday has no day after it.
    expect(root().querySelector('.copy-button')).toBeNull();
    // selectDay leaves the mode and hours in place, so OK applies the same night to Sunday
    // directly; that path must not offer a copy either.
    page.selectDay(6);
    page.buttonOk();
    expect(page.copyDay()).toBeNull();
  });

  it('a copied day is a day of its own: editing it leaves the original as it was', async () => {
    const { page, root, stable } = await newWeekWithNightOn(0);
    root().querySelector<HTMLButtonElement>('.copy-button')!.click();
    await stable();
    const monday = new Array(96).fill(ThermState.ECO).fill(ThermState.SLEEP, 4, 12);
    expect(page.progByDay[1]).toEqual(monday);
    expect(page.copyDay()).toBe(1);
    expect(root().querySelector('.copy-button')!.getAttribute('aria-label')).toBe(
      'Copier vers Mercredi',
    );
    page.selectDayAndHour(1, 5);
    // Removing the run also sets the mode to eco, so the comfort mode has to be picked after this
    // call.
    page.buttonSupp();
    page.selectMode('confort');
    page.hoursFg.setValue({ startHour: '10', startMin: '00', endHour: '12', endMin: '00' });
    page.buttonOk();
    expect(page.progByDay[1]).toEqual(
      new Array(96).fill(ThermState.ECO).fill(ThermState.CONF, 40, 48),
    );
    // The copy is a new array. If both days shared one, the edit of Tuesday would show up here.
    expect(page.progByDay[0]).toEqual(monday);
  });

  it('keyboard: arrows move the cursor, Enter selects, up and down change day', async () => {
    const { page, root, stable } = await open('0');
    const tracks = [...root().querySelectorAll<HTMLElement>('[role=slider]')];
    const key = (target: HTMLElement, k: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    key(tracks[0], 'End');
    // The cursor is already on the last slot, 95, and must stay there instead of running past the
    // day.
    key(tracks[0], 'ArrowRight');
    await stable();
    expect(tracks[0].getAttribute('aria-valuenow')).toBe('95');
    expect(tracks[0].getAttribute('aria-valuetext')).toBe('23:45, Sommeil');
    key(tracks[0], 'Home');
    // Thirty steps from 00:00 reach slot 30, 07:30, inside the comfort run from 24 to 36.
    for (let i = 0; i < 30; i++) key(tracks[0], 'ArrowRight');
    key(tracks[0], 'Enter');
    await stable();
    expect(page.selectedDay()).toBe(0);
    expect(page.times()).toEqual({ oldStart: 24, oldEnd: 36 });
    tracks[1].focus();
    key(tracks[1], 'ArrowUp');
    expect(document.activeElement).toBe(tracks[0]);
    key(tracks[0], 'ArrowDown');
    expect(document.activeElement).toBe(tracks[1]);
  });
});
