/*
 * Checks the house form at two levels: first the plain rule functions with bare values, then the
 * rendered component with a test module behind it. The component tests share `setUp`, which
 * delivers a house record, renders the form and returns helpers that act through the page's own
 * inputs, lists and submit event. A save is followed from those events to the `SETHOUSE` message
 * the test module recorded, then from a delivered answer back to the rows, the button and the
 * `validate` output. Answers travel through promises, so a test must call `settle` after
 * delivering one and before looking at the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { JsonObject } from '../../../core/connection/message';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { defaultHouseRecord } from '../../../core/module/house-info';
import { HOUSE_REPLY } from '../../../core/module/testing/house-reply';
import { testModule } from '../../../core/module/testing/test-module';
import { HouseFormComponent } from './house-form.component';
import { enabledExtras, houseRecordToSave, refusedFields } from './house-form-rules';

const HOUSE = HOUSE_REPLY;
/**
 * The same record without `USAGE` and `FLOOR`; their absence is what makes the module count as
 * legacy in the component tests.
 */
const { USAGE: _usage, FLOOR: _floor, ...LEGACY_HOUSE } = HOUSE;

/**
 * Collapses runs of white space so that template line breaks do not matter, and gives an empty
 * string for a missing element.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('house form rules', () => {
  // A floor needs a module that is not legacy and a type of 0 or 4, as number or text. Null and
  // empty text get rows of their own because `Number` turns both into 0, which would pass for an
  // apartment.
  it.each<[string, boolean, number | string | null, boolean, boolean]>([
    ['legacy, apartment', true, 0, false, false],
    ['legacy, business', true, 3, false, false],
    ['apartment', false, 0, true, true],
    ['duplex apartment', false, 4, true, true],
    ['duplex apartment as text', false, '4', true, true],
    ['detached house', false, 1, true, false],
    ['terraced house', false, 2, true, false],
    ['no type yet', false, null, true, false],
    ['empty text', false, '', true, false],
  ])('%s: usage %s / floor', (_case, legacy, type, usage, floor) => {
    expect(enabledExtras(legacy, type)).toEqual({ usage, floor });
  });

  // `value` has no `floor` key, just as a form's value leaves out a disabled control. For a newer
  // module that means no floor, so the stored 3 becomes 0; for a legacy module the stored 3 is
  // kept.
  it('saves FLOOR 0 for a newer module whose form offers no floor; keeps a whole record', () => {
    const info = { ...defaultHouseRecord(), FLOOR: 3, USAGE: 1 };
    const value = { name: 'A', type: 1, usage: 2, surf: 70 };
    expect(houseRecordToSave(info, false, value)).toMatchObject({
      NAME: 'A',
      TYPE: 1,
      USAGE: 2,
      FLOOR: 0,
      SURF: 70,
    });
    // An older module's usage and floor stay as they were (and are not sent, see HouseInfo).
    expect(houseRecordToSave(info, true, value)).toMatchObject({ USAGE: 2, FLOOR: 3 });
    // Keys missing from the form value fall back to the stored record, so `USAGE` stays 1 here
    // instead of the 2 above.
    expect(houseRecordToSave(info, true, { name: 'A' })).toMatchObject({ USAGE: 1, FLOOR: 3 });
  });

  // The names come from the module's answer and end up as keys into the form's controls, so only
  // known fields may pass. `constructor` guards against matching an inherited property, 7 against
  // calling a string method on a number, and `Build_Y` shows that case is ignored.
  it.each<[string, unknown, string[]]>([
    ['named fields, lower-cased', { ACK: false, FKEYS: ['ZIP', 'TOWN'] }, ['zip', 'town']],
    [
      'unknown names ignored',
      { ACK: false, FKEYS: ['PHONE', 'constructor', 7, 'Build_Y'] },
      ['build_y'],
    ],
    ['no FKEYS', { ACK: false }, []],
    ['FKEYS not a list', { ACK: false, FKEYS: 'ZIP' }, []],
    ['not an object', null, []],
  ])('refused fields: %s', (_case, reply, fields) => {
    expect(refusedFields(reply as JsonObject)).toEqual(fields);
  });
});

describe('house-form', () => {
  // The order matters: the rights, the dialog and the record are in place before the component is
  // created, so its first fill already sees them. By default the user is an administrator and the
  // module is not legacy.
  async function setUp(
    options: { admin?: boolean; always?: boolean; reply?: JsonObject | null } = {},
  ) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const test = testModule(0x2a4f1);
    test.module.isAdmin = options.admin ?? true;
    const dialog = {
      shown: false,
      show() {
        this.shown = true;
      },
      hide() {
        this.shown = false;
      },
      isShown() {
        return this.shown;
      },
    };
    TestBed.inject(AdminPasswordModalService).register(dialog, test.module);
    // Undefined means the default record, while null means that no record has arrived yet; `??`
    // would merge the two cases.
    const reply = options.reply === undefined ? HOUSE : options.reply;
    if (reply) test.deliver('GETHOUSE', reply);
    // Forgets whatever was sent during preparation, so `sent` later reports the form's own
    // messages.
    test.clearSent();
    const fixture = TestBed.createComponent(HouseFormComponent);
    fixture.componentRef.setInput('house', test.module.houseInfo);
    if (options.always) fixture.componentRef.setInput('alwaysDisplayValidate', true);
    const validated: number[] = [];
    // The output carries no value, so each emission is recorded as a 1 and the array length counts
    // them.
    fixture.componentInstance.validate.subscribe(() => validated.push(1));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const stable = () => fixture.whenStable();
    // Looks the row up afresh on each call, because rows appear and disappear with the kind of
    // dwelling. The label must match exactly.
    const rowOf = (label: string) =>
      [...root.querySelectorAll('.row')].find((row) => text(row.querySelector('label')) === label);
    const field = (label: string) =>
      rowOf(label)?.querySelector<HTMLInputElement | HTMLSelectElement>('input, select') ?? null;
    // The `input` event carries the value into the control and makes it dirty; `blur` marks it
    // touched, as leaving the field would.
    const type = async (label: string, value: string) => {
      const input = field(label) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      await stable();
    };
    // Picks an option by its visible text. The check on the index stops a misspelt text from
    // setting `selectedIndex` to -1, which would silently clear the list.
    const choose = async (label: string, optionText: string) => {
      const list = field(label) as HTMLSelectElement;
      const index = [...list.options].findIndex((option) => text(option) === optionText);
      expect(index).toBeGreaterThanOrEqual(0);
      list.selectedIndex = index;
      list.dispatchEvent(new Event('change'));
      await stable();
    };
    const button = () =>
      [...root.querySelectorAll('button')].find((b) => text(b) === 'Validez votre logement');
    // Fires the form's submit event directly, so a test can save whether or not the button is
    // shown.
    const submit = async () => {
      root.querySelector('form')!.dispatchEvent(new Event('submit'));
      await stable();
    };
    const labels = () => [...root.querySelectorAll('.row label')].map(text);
    // The zero timeout lets the promise chain behind `save` run to its end first; only then is it
    // useful to wait for the redraw.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await stable();
    };
    return {
      test,
      dialog,
      fixture,
      root,
      rowOf,
      field,
      type,
      choose,
      button,
      submit,
      labels,
      validated,
      settle,
    };
  }

  // The default record has type 1, a detached house, so no floor row is drawn at first. Choosing
  // the duplex must insert it right after the usage, and the terraced house must remove it again.
  it('draws the rows in order, floor only for an apartment, and the button after a change', async () => {
    const { labels, button, choose, field } = await setUp();
    expect(labels()).toEqual([
      'Nom',
      'Adresse',
      'Code postal',
      'Ville',
      'Pays',
      'Type de logement',
      'Usage',
      'Surface (en m²)',
      'Année de construction',
      "Nombre d'habitants",
    ]);
    expect(text((field('Pays') as HTMLSelectElement).selectedOptions[0])).toBe('France');
    expect([...(field('Type de logement') as HTMLSelectElement).options].map(text)).toEqual([
      'Appartement',
      'Appartement duplex',
      'Maison individuelle',
      'Maison mitoyenne',
    ]);
    expect(button()).toBeUndefined();
    await choose('Type de logement', 'Appartement duplex');
    expect(labels()).toContain('Étage');
    expect(labels().indexOf('Étage')).toBe(labels().indexOf('Usage') + 1);
    expect(button()).toBeDefined();
    await choose('Type de logement', 'Maison mitoyenne');
    expect(labels()).not.toContain('Étage');
  });

  // All values leave as text, including those not edited. `validated` is still empty after the
  // submit because the output waits for the module's answer; the acceptance then resets the form
  // to its own values, which makes it pristine and hides the button.
  it('sends the record as text, hides the button and tells once the module accepts', async () => {
    const { test, type, submit, button, validated, settle, fixture } = await setUp();
    await type('Nom', 'Maison 2');
    await submit();
    expect(test.sent('SETHOUSE')).toEqual([
      {
        NAME: 'Maison 2',
        ADDR: '1 rue X',
        ZIP: '75001',
        TOWN: 'Paris',
        COUNTRY: '16',
        TYPE: '1',
        SURF: '105',
        BUILD_Y: '0',
        RESIDENTS: '5',
        USAGE: '0',
        FLOOR: '0',
      },
    ]);
    expect(validated).toEqual([]);
    test.deliver('SETHOUSE', { ACK: true });
    await settle();
    expect(validated).toEqual([1]);
    expect(button()).toBeUndefined();
    expect(fixture.componentInstance.form.pristine).toBe(true);
    expect(test.module.houseInfo.info.NAME).toBe('Maison 2');
  });

  // The type has to be chosen first, since the floor row does not exist for the record's detached
  // house.
  it('sends the chosen floor of an apartment', async () => {
    const { test, choose, submit } = await setUp();
    await choose('Type de logement', 'Appartement');
    await choose('Étage', '3e étage');
    await submit();
    expect(test.sent('SETHOUSE')[0]).toMatchObject({ TYPE: '0', FLOOR: '3', USAGE: '0' });
  });

  // `PHONE` is no field of the form and must be passed over without an exception. The refusal sets
  // an error that has no message, hence one `.error-message` element with empty text in each
  // refused row.
  it('marks the refused fields without text, keeps what was typed, and clears on editing', async () => {
    const { test, type, submit, rowOf, field, settle, validated } = await setUp();
    await type('Nom', 'Maison 2');
    await submit();
    test.deliver('SETHOUSE', { ACK: false, FKEYS: ['ZIP', 'TOWN', 'PHONE'] });
    await settle();
    for (const label of ['Code postal', 'Ville']) {
      expect(rowOf(label)!.classList).toContain('error');
      expect(field(label)!.getAttribute('aria-invalid')).toBe('true');
      expect([...rowOf(label)!.querySelectorAll('.error-message')].map(text)).toEqual(['']);
    }
    expect(rowOf('Nom')!.classList).not.toContain('error');
    expect((field('Nom') as HTMLInputElement).value).toBe('Maison 2');
    expect(validated).toEqual([]);
    // Editing runs the control's validators again, which replaces the error set by hand. This
    // happens per control, so the town stays marked.
    await type('Code postal', '75002');
    expect(rowOf('Code postal')!.classList).not.toContain('error');
    expect(rowOf('Ville')!.classList).toContain('error');
  });

  // The submit stops at the invalid form, before the module is asked. The `aria-describedby` check
  // ties the input to the element that holds its message.
  it('shows "Ce champ est obligatoire" under an emptied field and sends nothing', async () => {
    const { test, type, submit, rowOf, field } = await setUp();
    await type('Ville', '');
    await submit();
    expect(test.sent('SETHOUSE')).toEqual([]);
    expect(text(rowOf('Ville')!.querySelector('.error-message'))).toBe('Ce champ est obligatoire');
    expect(field('Ville')!.getAttribute('aria-describedby')).toBe(
      rowOf('Ville')!.querySelector('error-messages')!.id,
    );
  });

  // Type 0 asks for a floor on a newer module, so choosing the apartment here proves that the
  // legacy flag takes precedence.
  it('offers the older kinds to a legacy module, without usage or floor, and sends neither', async () => {
    const { test, labels, field, choose, submit, type } = await setUp({ reply: LEGACY_HOUSE });
    expect(labels()).not.toContain('Usage');
    expect(labels()).not.toContain('Étage');
    expect([...(field('Type de logement') as HTMLSelectElement).options].map(text)).toContain(
      'Entreprise',
    );
    await choose('Type de logement', 'Appartement');
    expect(labels()).not.toContain('Étage');
    await type('Nom', 'Bureau');
    await submit();
    const [sent] = test.sent('SETHOUSE') as JsonObject[];
    expect(sent).toMatchObject({ NAME: 'Bureau', TYPE: '0' });
    expect(Object.keys(sent)).not.toContain('USAGE');
    expect(Object.keys(sent)).not.toContain('FLOOR');
  });

  // The form is changed and valid, so the missing rights alone hold back the message.
  it('opens the password dialog and sends nothing without administrator rights', async () => {
    const { test, dialog, type, submit } = await setUp({ admin: false });
    await type('Nom', 'Maison 2');
    await submit();
    expect(dialog.shown).toBe(true);
    expect(test.sent('SETHOUSE')).toEqual([]);
  });

  // The first record fills a form nobody has touched and leaves it pristine, so the button stays
  // hidden. Once a name is typed, a later record is ignored as a whole: its type 0 would otherwise
  // have brought up the floor row.
  it('fills in when the record comes after opening, and not once the user has typed', async () => {
    const { test, field, type, labels, button } = await setUp({ reply: null });
    expect((field('Nom') as HTMLInputElement).value).toBe('');
    test.deliver('GETHOUSE', HOUSE);
    await TestBed.tick();
    expect((field('Nom') as HTMLInputElement).value).toBe('Maison');
    expect(labels()).toContain('Usage');
    expect(button()).toBeUndefined();
    await type('Nom', 'Chez nous');
    test.deliver('GETHOUSE', { ...HOUSE, NAME: 'Autre', TYPE: '0' });
    await TestBed.tick();
    expect((field('Nom') as HTMLInputElement).value).toBe('Chez nous');
    expect(labels()).not.toContain('Étage');
  });

  // The reset ends the wait without a reply. The form therefore stays dirty, its button remains
  // and nothing is announced as saved.
  it('keeps the form as it is when the connection changes before the answer', async () => {
    const { test, type, submit, button, settle, validated } = await setUp();
    await type('Nom', 'Maison 2');
    await submit();
    test.module.wsWrapper.reset();
    await settle();
    expect(button()).toBeDefined();
    expect(validated).toEqual([]);
  });

  // Nothing has been edited here, so the button can come only from the `alwaysDisplayValidate`
  // input.
  it('always shows the button in commissioning', async () => {
    const { button } = await setUp({ always: true });
    expect(button()).toBeDefined();
  });
});
