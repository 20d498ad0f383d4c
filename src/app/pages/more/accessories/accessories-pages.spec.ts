/*
 * Runs the accessory screens through the application's own tab routes: the list of kinds, one
 * kind's list with its edit mode, and pairing with naming. Each test calls `open`, which fills a
 * test module, starts the router at a URL and returns helpers to find elements and wait for
 * redraws. Tests then click, type or deliver module messages, wait until the fixture is stable,
 * and check the page, the URL or the messages sent. IDs beyond 2^53 go through `parseJson` and
 * `stringifyJson`, since ordinary numbers would lose their last digit.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { findAccessoryType } from '../../../core/catalog/accessory-types';
import { UserService } from '../../../core/cloud/user-service';
import { parseJson, stringifyJson } from '../../../core/connection/frame-codec';
import { JsonObject } from '../../../core/connection/message';
import { TestLocalConnection } from '../../../core/connection/testing/fake-module-connections';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { Module } from '../../../core/module/module';
import { FakeSystemDialogs, providePlatformForTests } from '../../../core/platform/testing';
import { testModule, TestModule } from '../../../core/module/testing/test-module';
import { ACCESSORIES_TAB_ROUTES } from '../../../routes/accessories.routes';
import { SETACC_REPLY_WAIT_MS } from './add/accessory-set-name-page';
import { REMOVE_CONFIRMATION } from './show-accessories-page';

@Component({ template: 'Plus', changeDetection: ChangeDetectionStrategy.OnPush })
class MoreStub {}

/**
 * Collapses the template's line breaks and indentation into single spaces, so that labels can be
 * compared exactly; a missing element reads as ''.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** What a user typing into a field does. */
function typeInto(field: HTMLInputElement, value: string): void {
  // Setting `value` from a script fires no event, so the `input` event is dispatched by hand for
  // the page to learn of the change.
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

/**
 * A removable record with `STATUS` 0, which the list shows without a fault. Tests also file it
 * under other types, since the type comes from the key it is delivered under, and override single
 * fields by spreading.
 */
const light = (ID: number, NAME: string | null): JsonObject => ({
  ID,
  SUBID: 0,
  NAME,
  STATUS: 0,
  REMOVABLE: true,
  SENSORDATA: { OV_0: 0 },
  STATICDATA: {},
});

/**
 * Prepares one test from start to first display. The order matters: the accessories are delivered
 * before the router starts, so the page finds them on its first render, and the providers are set
 * before anything is injected. `features` lists the names for which the stubbed user service
 * answers true.
 */
async function open(url: string, accessories: JsonObject, features: string[] = []) {
  const test: TestModule = testModule(1);
  test.deliver('GETACC', accessories);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [
            {
              path: 'tabs',
              children: [{ path: 'more', component: MoreStub }, ...ACCESSORIES_TAB_ROUTES],
            },
          ],
        },
      ]),
      providePlatformForTests(),
      { provide: UserService, useValue: { hasFeature: (name: string) => features.includes(name) } },
    ],
  });
  // The administrator dialog of the module shell, always granted here.
  TestBed.inject(AdminPasswordModalService).register(
    { show: () => undefined, hide: () => undefined, isShown: () => false },
    test.module,
  );
  const harness = await RouterTestingHarness.create(url);
  // Looked up on each call, because a navigation to another page replaces the routed element.
  const root = () => harness.routeNativeElement as HTMLElement;
  const stable = () => harness.fixture.whenStable();
  // Matches the whole label, not a part of it, and gives undefined when there is no such button.
  const button = (label: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => text(b) === label);
  const inputs = () => [...root().querySelectorAll<HTMLInputElement>('input.name-input')];
  // Forgets what was sent while opening, so that `test.sent` later returns only what the test
  // itself caused.
  test.clearSent();
  return { test, harness, root, stable, button, inputs };
}

describe('accessories list', () => {
  // The same two accessories are delivered in both cases; only the user's features differ.
  it.each([
    [[], ['Eclairage']],
    [['view-all-acc'], ['Eclairage', 'Compteur imp.']],
  ])('with features %j lists %j among its lines', async (features, expected) => {
    const { root } = await open(
      '/module/1/tabs/more/accessories',
      { ENO_LIGHT: [light(1, 'A')], ENO_IMPULSE_COUNTER: [light(2, 'C')] },
      features,
    );
    const titles = [...root().querySelectorAll('.line .title')].map(text);
    for (const title of expected) expect(titles).toContain(title);
    // `toContain` cannot show that a line is absent. This check does: without the feature the
    // counter's line must be missing although the module has one.
    expect(titles.includes('Compteur imp.')).toBe(features.length > 0);
  });

  it('names each line by the text it shows, then by what only its colour says', async () => {
    // Two lights, one with `STATUS` 1, make a single line with count 2 and the fault words. The
    // plug's line comes first although `ENO_LIGHT` is delivered first, as the order is the
    // catalogue's.
    const { root } = await open('/module/1/tabs/more/accessories', {
      ENO_LIGHT: [light(1, 'A'), { ...light(2, 'B'), STATUS: 1 }],
      ENO_SP: [light(3, 'C')],
    });
    // Named by their content, the words that only a screen reader reads coming last.
    const lines = [...root().querySelectorAll('a.line')].map((a) => ({
      label: a.getAttribute('aria-label'),
      texts: [...a.querySelectorAll('span')].map(text),
      hidden: [...a.querySelectorAll('.visually-hidden')].map(text),
    }));
    // `label` must be null: an `aria-label` would replace the link's content as its accessible
    // name, and the count would go unread.
    expect(lines).toEqual([
      { label: null, texts: ['Prise connectée', '1'], hidden: [] },
      { label: null, texts: ['Eclairage', '2', ', en défaut'], hidden: [', en défaut'] },
    ]);
  });
});

describe('accessories of one kind', () => {
  // The trailing slash matters: it is the empty subtype, kept as a segment of its own.
  const url = '/module/1/tabs/more/accessories/show/ENO_LIGHT/';

  it('keeps typed names on their own accessories when a reply comes while editing', async () => {
    const { test, stable, button, inputs } = await open(url, {
      ENO_LIGHT: [light(1, 'Salon'), light(2, null)],
    });
    button('Modifier')!.click();
    await stable();
    // These two elements are kept to check later that the very same fields are still shown, in the
    // same order.
    const [first, second] = inputs();
    first.value = 'X';
    first.dispatchEvent(new Event('input'));
    // A new accessory comes first in the module's next reply.
    test.deliver('GETACC', {
      ENO_LIGHT: [light(3, 'Nouvelle'), light(1, 'Salon'), light(2, null)],
    });
    await stable();
    // The new accessory 3 gets no field while editing. If the rows followed positions in the
    // reply, "X" would move onto it.
    expect(inputs()).toEqual([first, second]);
    expect(first.value).toBe('X');
    button('Valider')!.click();
    await stable();
    // Only the accessories that were being edited are sent, all in one message; 3 is left out and
    // the untouched 2 sends null.
    expect(test.sent('SETACC')).toEqual([
      [
        { ID: 1, SUBID: 0, NAME: 'X' },
        { ID: 2, SUBID: 0, NAME: null },
      ],
    ]);
    // Confirming also leaves edit mode, so no name field remains.
    expect(inputs()).toEqual([]);
  });

  it('keeps each row, and the focus on its control, across the refreshes', async () => {
    const { test, stable, button, inputs, root } = await open(url, {
      ENO_LIGHT: [light(1, 'Salon'), light(2, null)],
    });
    const reply = { ENO_LIGHT: [light(1, 'Salon'), light(2, null)] };
    const rows = () => [...root().querySelectorAll('show-accessory-row')];
    const shown = rows();
    // The same accessories as new records: rows follow the accessories, not the objects.
    test.module.accessories.accessories.clear();
    test.deliver('GETACC', reply);
    await stable();
    expect(rows()).toHaveLength(2);
    // `toBe` compares identity: a row destroyed and built again with the same content would fail
    // here.
    rows().forEach((row, i) => expect(row).toBe(shown[i]));

    button('Modifier')!.click();
    await stable();
    const field = inputs()[1];
    // A browser drops the focus when the focused element is removed, so keeping it proves that the
    // field survived the refresh.
    field.focus();
    test.deliver('GETACC', reply);
    await stable();
    expect(document.activeElement).toBe(field);
  });

  it.each<[string, JsonObject]>([
    ['an empty NAME', { NAME: '' }],
    ['a null NAME', { NAME: null }],
    ['no NAME', {}],
  ])('sends null for the name of an accessory with %s left alone', async (_case, fields) => {
    const unnamed = { ...light(2, null), ...fields };
    // Spreading `{}` leaves the `NAME: null` that `light` put there. The key has to be deleted for
    // the third case to differ from the second.
    if (!('NAME' in fields)) delete unnamed['NAME'];
    const { test, stable, button, inputs } = await open(url, {
      ENO_LIGHT: [light(1, 'Salon'), unnamed],
    });
    button('Modifier')!.click();
    await stable();
    // The first field is emptied through an `input` event while the second gets none; that event
    // is what separates "" from null below.
    typeInto(inputs()[0], '');
    button('Valider')!.click();
    await stable();
    // The field the user emptied sends "", the one left alone null.
    expect(test.sent('SETACC')).toEqual([
      [
        { ID: 1, SUBID: 0, NAME: '' },
        { ID: 2, SUBID: 0, NAME: null },
      ],
    ]);
  });

  it('lists an accessory whose ID is beyond 2^53 and renames it with the same digits', async () => {
    // 2^53 + 1: as an ordinary number it would read as 2^53.
    const { test, stable, button, inputs, root } = await open(
      url,
      parseJson(
        '{"ENO_LIGHT":[{"ID":9007199254740993,"SUBID":0,"NAME":"","STATUS":0,' +
          '"REMOVABLE":true,"SENSORDATA":{"OV_0":0},"STATICDATA":{}}]}',
      ) as JsonObject,
    );
    // With an empty name the row shows the ID in hexadecimal: 2^53 is 20000000000000, so 2^53 + 1
    // ends in 1. A rounded ID would end in 0.
    expect([...root().querySelectorAll('show-accessory-row .name')].map(text)).toEqual([
      '20000000000001',
    ]);
    button('Modifier')!.click();
    await stable();
    typeInto(inputs()[0], 'Grande adresse');
    button('Valider')!.click();
    await stable();
    // Compared as text, because 9007199254740993 written as a number in the expectation would
    // itself be rounded to 9007199254740992.
    expect(test.sent('SETACC').map(stringifyJson)).toEqual([
      '[{"ID":9007199254740993,"SUBID":0,"NAME":"Grande adresse"}]',
    ]);
  });

  it('removes an accessory only once confirmed, and goes back to the list when none is left', async () => {
    const { test, harness, stable, button, root } = await open(url, {
      ENO_LIGHT: [light(1, 'Salon')],
    });
    const dialogs = TestBed.inject(FakeSystemDialogs);
    button('Modifier')!.click();
    await stable();
    // Refused first: the question must have been asked once, with nothing sent and the row still
    // there for the second attempt.
    dialogs.answer = false;
    root().querySelector<HTMLButtonElement>('[aria-label="Supprimer Salon"]')!.click();
    await stable();
    expect(dialogs.asked).toEqual([REMOVE_CONFIRMATION]);
    expect(test.sent('RMACC')).toEqual([]);

    dialogs.answer = true;
    root().querySelector<HTMLButtonElement>('[aria-label="Supprimer Salon"]')!.click();
    await harness.fixture.whenStable();
    // The removal names the accessory by `ID` alone, without the `SUBID` that renaming sends.
    expect(test.sent('RMACC')).toEqual([[{ ID: 1 }]]);
    // Out of the service's own list too, until the module's next reply.
    expect(test.module.accessories.getOfType(findAccessoryType('ENO_LIGHT')!)).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/module/1/tabs/more/accessories');
  });
});

describe('pairing, waiting for the new accessory', () => {
  // The page that waits for `NEWACC`. In the tests where it must not react, the URL has to remain
  // this one.
  const learn = '/module/1/tabs/more/accessories/add/ENO_SWITCH/0/acc-learn';
  const url = () => TestBed.inject(Router).url;

  it('opens the naming of the first accessory the module reports', async () => {
    const { test, harness } = await open(learn, {});
    // No click is needed: the report alone moves the page on, and the reported ID 123 becomes the
    // last segment of the URL.
    test.deliver('NEWACC', { SERIAL: 1, ENO_SWITCH: [{ ID: 123 }] });
    await harness.fixture.whenStable();
    expect(url()).toBe('/module/1/tabs/more/accessories/add/ENO_SWITCH/0/setname/123');
  });

  it('stops waiting when the module changes connection', async () => {
    const { test, harness } = await open(learn, {});
    // The reset comes before the report. In the other order the page would already have moved to
    // the naming.
    test.module.wsWrapper.reset();
    test.deliver('NEWACC', { ENO_SWITCH: [{ ID: 123 }] });
    await harness.fixture.whenStable();
    expect(url()).toBe(learn);
  });

  it('does not wait again once the module has taken another link', async () => {
    const { test, harness } = await open(learn, {});
    // The module is reached another way: its new link reports a paired accessory.
    const other = new TestLocalConnection('ws://127.0.0.3:9000');
    // The new link announces serial 1, the same module, before it is handed over. The report then
    // arrives on that link and not on the one the page began waiting on.
    other.announce(1);
    test.module.setConnection(other);
    other.deliver('NEWACC', { ENO_SWITCH: [{ ID: 123 }] });
    await harness.fixture.whenStable();
    expect(url()).toBe(learn);
  });

  it('opens the naming of an accessory whose ID is beyond 2^53 by its decimal digits', async () => {
    const { test, harness } = await open(learn, {});
    test.deliver('NEWACC', parseJson('{"ENO_SWITCH":[{"ID":9007199254740993}]}'));
    await harness.fixture.whenStable();
    expect(url()).toBe('/module/1/tabs/more/accessories/add/ENO_SWITCH/0/setname/9007199254740993');
  });

  it('names an accessory whose ID is beyond 2^53 with the same digits', async () => {
    // The ID reaches the page twice, as digits in the URL and as a parsed number in the report,
    // and both must match exactly for the usage to be found.
    const { test, stable, button, root } = await open(
      '/module/1/tabs/more/accessories/add/ENO_HANDLE:D/0/setname/9007199254740993',
      parseJson(
        '{"ENO_HANDLE":[{"ID":9007199254740993,"STATUS":0,"SENSORDATA":{},"STATICDATA":{"TYPE":0}}]}',
      ) as JsonObject,
    );
    // The usage list stays: the accessory of that very ID holds a usage.
    expect(root().querySelector('select[aria-label="Usage"]')).not.toBeNull();
    typeInto(root().querySelector<HTMLInputElement>('input[aria-label="Nom"]')!, 'Fenêtre salon');
    button('Ajouter')!.click();
    await stable();
    // `TYPE` 0 is a real usage and must be sent, so a test for truthiness on it would break this
    // message.
    expect(test.sent('SETACC').map(stringifyJson)).toEqual([
      '[{"ID":9007199254740993,"NAME":"Fenêtre salon","TYPE":0}]',
    ]);
  });

  it('sends the name once however often "Ajouter" is tapped, and leaves on the answer', async () => {
    const setname = '/module/1/tabs/more/accessories/add/ENO_SWITCH/0/setname/123';
    const { test, harness, stable, button } = await open(setname, {});
    // The element is kept for all three clicks. The first two come before any redraw, so the
    // disabled state cannot yet stop the second; the third comes once the page has settled.
    const add = button('Ajouter')!;
    add.click();
    add.click();
    await stable();
    add.click();
    await stable();
    expect(test.sent('SETACC')).toEqual([[{ ID: 123, NAME: null }]]);
    expect(add.disabled).toBe(true);
    // Sending is not enough to leave: the page stays until the module's `ACK` is delivered just
    // below.
    expect(url()).toBe(setname);
    test.deliver('SETACC', { ACK: true });
    await harness.fixture.whenStable();
    expect(url()).toBe('/module/1/tabs/more/accessories');
    expect(test.sent('SETACC')).toHaveLength(1);
  });

  it('leaves after the wait for the answer runs out', async () => {
    const setname = '/module/1/tabs/more/accessories/add/ENO_SWITCH/0/setname/123';
    const { test, harness, button } = await open(setname, {});
    // Faked only after `open`, so that routing and the first render run on real time. Only the
    // timeout and interval functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      button('Ajouter')!.click();
      // Stops 1 ms before the deadline to show that the page does not leave early; the next
      // advance crosses it.
      await vi.advanceTimersByTimeAsync(SETACC_REPLY_WAIT_MS - 1);
      expect(url()).toBe(setname);
      // Past the deadline, and the few milliseconds the page's redraws take.
      await vi.advanceTimersByTimeAsync(100);
      expect(url()).toBe('/module/1/tabs/more/accessories');
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the following
      // tests. It also precedes the `whenStable` below, which then waits on real timers.
      vi.useRealTimers();
    }
    await harness.fixture.whenStable();
    // Running out of time leaves the page without sending the name again.
    expect(test.sent('SETACC')).toHaveLength(1);
  });

  it('settles the usage list from a report that came before the naming page opened', async () => {
    // Accessory 9 is known before the page opens and has no `TYPE`, so no usage list is shown.
    // Nothing is delivered afterwards: the page has to use what the module already holds.
    const { root } = await open('/module/1/tabs/more/accessories/add/ENO_HANDLE:D/0/setname/9', {
      ENO_HANDLE: [{ ID: 9, STATUS: 0, SENSORDATA: {}, STATICDATA: {} }],
    });
    expect(root().querySelector('select[aria-label="Usage"]')).toBeNull();
  });
});
