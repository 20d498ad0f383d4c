import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { findAccessoryType } from '../../../core/catalog/accessory-types';
import { UserService } from '../../../core/cloud/user-service';
import { JsonObject } from '../../../core/connection/message';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { Module } from '../../../core/module/module';
import { FakeSystemDialogs, providePlatformForTests } from '../../../core/platform/testing';
import { testModule, TestModule } from '../../../core/module/testing/test-module';
import { ACCESSORIES_TAB_ROUTES } from '../../../routes/accessories.routes';
import { REMOVE_CONFIRMATION } from './show-accessories-page';

@Component({ template: 'Plus', changeDetection: ChangeDetectionStrategy.OnPush })
class MoreStub {}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

const light = (ID: number, NAME: string | null): JsonObject => ({
  ID,
  SUBID: 0,
  NAME,
  STATUS: 0,
  REMOVABLE: true,
  SENSORDATA: { OV_0: 0 },
  STATICDATA: {},
});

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
  const root = () => harness.routeNativeElement as HTMLElement;
  const stable = () => harness.fixture.whenStable();
  const button = (label: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => text(b) === label);
  const inputs = () => [...root().querySelectorAll<HTMLInputElement>('input.name-input')];
  test.clearSent();
  return { test, harness, root, stable, button, inputs };
}

describe('accessories list', () => {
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
    expect(titles.includes('Compteur imp.')).toBe(features.length > 0);
  });
});

describe('accessories of one kind', () => {
  const url = '/module/1/tabs/more/accessories/show/ENO_LIGHT/';

  it('keeps typed names on their own accessories when a reply comes while editing', async () => {
    const { test, stable, button, inputs } = await open(url, {
      ENO_LIGHT: [light(1, 'Salon'), light(2, null)],
    });
    button('Modifier')!.click();
    await stable();
    const [first, second] = inputs();
    first.value = 'X';
    first.dispatchEvent(new Event('input'));
    // A new accessory comes first in the module's next reply.
    test.deliver('GETACC', {
      ENO_LIGHT: [light(3, 'Nouvelle'), light(1, 'Salon'), light(2, null)],
    });
    await stable();
    expect(inputs()).toEqual([first, second]);
    expect(first.value).toBe('X');
    button('Valider')!.click();
    await stable();
    expect(test.sent('SETACC')).toEqual([
      [
        { ID: 1, SUBID: 0, NAME: 'X' },
        { ID: 2, SUBID: 0, NAME: null },
      ],
    ]);
    expect(inputs()).toEqual([]);
  });

  it('removes an accessory only once confirmed, and goes back to the list when none is left', async () => {
    const { test, harness, stable, button, root } = await open(url, {
      ENO_LIGHT: [light(1, 'Salon')],
    });
    const dialogs = TestBed.inject(FakeSystemDialogs);
    button('Modifier')!.click();
    await stable();
    dialogs.answer = false;
    root().querySelector<HTMLButtonElement>('[aria-label="Supprimer Salon"]')!.click();
    await stable();
    expect(dialogs.asked).toEqual([REMOVE_CONFIRMATION]);
    expect(test.sent('RMACC')).toEqual([]);

    dialogs.answer = true;
    root().querySelector<HTMLButtonElement>('[aria-label="Supprimer Salon"]')!.click();
    await harness.fixture.whenStable();
    expect(test.sent('RMACC')).toEqual([[{ ID: 1 }]]);
    // Out of the service's own list too, until the module's next reply.
    expect(test.module.accessories.getOfType(findAccessoryType('ENO_LIGHT')!)).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/module/1/tabs/more/accessories');
  });
});

describe('pairing, waiting for the new accessory', () => {
  const learn = '/module/1/tabs/more/accessories/add/ENO_SWITCH/0/acc-learn';
  const url = () => TestBed.inject(Router).url;

  it('opens the naming of the first accessory the module reports', async () => {
    const { test, harness } = await open(learn, {});
    test.deliver('NEWACC', { SERIAL: 1, ENO_SWITCH: [{ ID: 123 }] });
    await harness.fixture.whenStable();
    expect(url()).toBe('/module/1/tabs/more/accessories/add/ENO_SWITCH/0/setname/123');
  });

  it('stops waiting when the module changes connection', async () => {
    const { test, harness } = await open(learn, {});
    test.module.wsWrapper.reset();
    test.deliver('NEWACC', { ENO_SWITCH: [{ ID: 123 }] });
    await harness.fixture.whenStable();
    expect(url()).toBe(learn);
  });

  it('settles the usage list from a report that came before the naming page opened', async () => {
    const { root } = await open('/module/1/tabs/more/accessories/add/ENO_HANDLE:D/0/setname/9', {
      ENO_HANDLE: [{ ID: 9, STATUS: 0, SENSORDATA: {}, STATICDATA: {} }],
    });
    expect(root().querySelector('select[aria-label="Usage"]')).toBeNull();
  });
});
