/*
 * Drives the manual mode list through its real route. A case opens the page with a program table,
 * feature flags and a `webi` record, then reads the rendered rows or clicks the page's buttons.
 * Writes are checked on both sides: the `SETTHPGM` messages gathered by `test.sent`, and the table
 * left in `test.module.PROG`. After a click or a delivered reading, `stable()` has to be awaited
 * before the DOM is read again.
 */
import type { JsonObject } from '../../../core/connection/message';
import { getFullEcoArray } from '../program-week';
import { openProgramPage, text } from '../testing/open-program-page';
import { ProgramListPage } from './program-list-page';

const week = new Array(672).fill(4);
/**
 * Just 0, 2 and 10 belong in the list: 1 is `UNSET` although it has a name, 3 has no name, and
 * `auto` is not a numeric slot. Slot 10 tells numeric order from text order, which would put it
 * before 2.
 */
const PROGRAMS: JsonObject = {
  '10': { NAME: 'Dix', DATA: week },
  '2': { NAME: 'Deux', DATA: week },
  '0': { NAME: 'Zéro', DATA: week },
  '1': { NAME: 'Caché', UNSET: true, DATA: week },
  '3': { NAME: '', DATA: week },
  auto: { NAME: 'auto', DATA: week },
};

/**
 * The options are spread last, so a case that gives `programs` replaces the whole table, `null`
 * included; nothing is merged.
 */
const open = (options: Parameters<typeof openProgramPage>[2] = {}) =>
  openProgramPage('tabs/temperature/programlist', ProgramListPage, {
    programs: PROGRAMS,
    ...options,
  });

const names = (root: HTMLElement) => [...root.querySelectorAll('.prog-row .prog-name')].map(text);

describe('ProgramListPage', () => {
  it('lists the named slots in numeric order, links them and marks the active one', async () => {
    // `TH_PGM` names the active slot because `TH_MANUAL` is true, so slot 2, the second of three
    // rows, carries the mark.
    const { root, bar } = await open({ webi: { TH_PGM: '2', TH_MANUAL: true } });
    expect(text(bar.querySelector('.title'))).toBe('Modes manuels');
    expect(names(root())).toEqual(['Zéro', 'Deux', 'Dix']);
    const rows = [...root().querySelectorAll('a.prog-row')];
    expect(rows.map((row) => row.getAttribute('href'))).toEqual([
      '/module/1/tabs/temperature/programation/0',
      '/module/1/tabs/temperature/programation/2',
      '/module/1/tabs/temperature/programation/10',
    ]);
    expect(rows.map((row) => !!row.querySelector('.selected'))).toEqual([false, true, false]);
    expect(rows.at(-1)!.classList).toContain('last');
    expect(root().querySelector('.img-5')).toBeNull();
    expect(root().querySelector('a[href$="/programtemplate"]')).not.toBeNull();
  });

  // With `TH_MANUAL` false the page takes "auto" as active whatever `TH_PGM` holds, so the '0'
  // here must not win over the automatic row.
  it.each([
    [{ 'view-auto-pgm': true }, { TH_MANUAL: false, TH_PGM: '0' }, true],
    [{}, { TH_MANUAL: false, TH_PGM: '0' }, false],
  ])('with features %j the automatic row shows: %s', async (features, webi, shown) => {
    const { root } = await open({ features, webi });
    const auto = root().querySelector('.prog-bloc.auto a');
    expect(!!auto).toBe(shown);
    expect(!!root().querySelector('.title-prog')).toBe(shown);
    if (auto) {
      expect(auto.getAttribute('href')).toBe('/module/1/tabs/temperature/programation/auto');
      expect(auto.querySelector('.selected')).not.toBeNull();
    }
  });

  // An unset slot and a slot with an empty name both count as free, so this table gives an empty
  // list although it has two entries.
  it('without a named slot: the picture and creation only', async () => {
    const { root, button } = await open({
      programs: { '0': { NAME: '', UNSET: true, DATA: week }, '1': { NAME: '', DATA: week } },
    });
    expect(names(root())).toEqual([]);
    expect(root().querySelector('.img-5')).not.toBeNull();
    expect(button('Créer un mode manuel')).toBeDefined();
    expect(button('Renommer ou supprimer un mode')).toBeUndefined();
  });

  it('opened before the programs were read, takes the first reading only', async () => {
    // With no slot in the table, the page waits for one `programsChanges` emission. The second
    // delivery below must therefore leave the rows alone.
    const { root, test, stable } = await open({ programs: null });
    expect(names(root())).toEqual([]);
    test.deliver('GETTHPGM', PROGRAMS);
    await stable();
    expect(names(root())).toEqual(['Zéro', 'Deux', 'Dix']);
    test.deliver('GETTHPGM', { '0': { NAME: 'Autre', DATA: week } });
    await stable();
    expect(names(root())).toEqual(['Zéro', 'Deux', 'Dix']);
  });

  it('removes at once, renames with the rest, and keeps the active name', async () => {
    const { root, test, stable, button, page } = await open();
    button('Renommer ou supprimer un mode')!.click();
    await stable();
    // The program in force, slot 0 here, offers no removal, and `remove` would return early for it
    // as well.
    expect(button('Supprimer le mode Zéro')).toBeUndefined();
    button('Supprimer le mode Dix')!.click();
    await stable();
    // Removal is sent without waiting for "Valider". The form group goes too, leaving two, so that
    // the later confirmation does not write slot 10 again.
    expect(test.sent('SETTHPGM')).toEqual([{ '10': { NAME: '', DATA: getFullEcoArray() } }]);
    expect(test.module.PROG['10']).toEqual({ NAME: '', DATA: getFullEcoArray() });
    expect(page.fa.length).toBe(2);

    const inputs = [...root().querySelectorAll<HTMLInputElement>('.with-input input')];
    // A single space gets past `Validators.required`, so this exercises `nonBlank`. Setting
    // `value` alone does not reach the form control; the `input` event does.
    inputs[0].value = ' ';
    inputs[0].dispatchEvent(new Event('input'));
    inputs[1].value = '';
    inputs[1].dispatchEvent(new Event('input'));
    button('Valider')!.click();
    await stable();
    // One invalid name holds back the whole form: the count stays at the one message from the
    // removal, and the emptied second name is not sent either.
    expect(test.sent('SETTHPGM')).toHaveLength(1);
    expect(text(root().querySelector('.name-field.error .error-message'))).toBe(
      'Ce champ est obligatoire',
    );

    // Only the first field needs correcting. The second control still holds its empty name, which
    // is valid for a program not in force, so both go out in one message.
    inputs[0].value = 'Bureau';
    inputs[0].dispatchEvent(new Event('input'));
    button('Valider')!.click();
    await stable();
    expect(test.sent('SETTHPGM')[1]).toEqual({
      '0': { NAME: 'Bureau', DATA: week },
      '2': { NAME: '', DATA: week },
    });
    // An emptied name frees its slot; its week stays.
    expect(names(root())).toEqual(['Bureau']);
    expect(test.module.PROG['2']).toEqual({ NAME: '', DATA: week });
  });

  it('sends an empty object when no program is left', async () => {
    // "auto" is in force, so the only named slot may be removed.
    const { test, stable, button } = await open({
      webi: { TH_PGM: 'auto', TH_MANUAL: false },
      programs: { '0': { NAME: 'Seul', DATA: week } },
    });
    button('Renommer ou supprimer un mode')!.click();
    await stable();
    button('Supprimer le mode Seul')!.click();
    await stable();
    // No group is left in the form, so `endModify` collects nothing but still calls `setProg`,
    // which explains the `{}` after the removal message.
    button('Valider')!.click();
    expect(test.sent('SETTHPGM')).toEqual([{ '0': { NAME: '', DATA: getFullEcoArray() } }, {}]);
  });

  // The pieces are matched character for character, so a change of wording in the help has to be
  // made here too.
  it('holds the help texts as written', async () => {
    const { bar, root, stable } = await open({ features: { 'view-auto-pgm': true } });
    bar.querySelector<HTMLButtonElement>('.button-help')!.click();
    await stable();
    const help = text(root().querySelector('help-overlay'));
    for (const piece of [
      'MODE AUTOMATIQUE QUORVANE',
      'Cliquez sur le bouton Créer un mode manuel pour programmez votre chauffage.',
      "Vous pouvez créer jusqu'à 5 modes de programmation manuelle.",
      'ou les Modifer.',
    ]) {
      expect(help).toContain(piece);
    }
  });
});
