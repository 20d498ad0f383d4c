// Every page that lists devices reads "unavailable" the same way: a `STATUS` that is not exactly 0,
// a missing one included. A device reported without `STATUS` is never offered as working.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../core/cloud/user-service';
import { JsonObject, JsonValue } from '../../core/connection/message';
import type { Module } from '../../core/module/module';
import { providePlatformForTests } from '../../core/platform/testing';
import { testModule } from '../../core/module/testing/test-module';
import { AccessoriesPage } from './accessories/accessories-page';
import { ShowAccessoriesPage } from './accessories/show-accessories-page';
import { LightsPage } from './lights/lights-page';
import { MotionSensorPage } from './motion-sensor/motion-sensor-page';
import { OpeningDetectorPage } from './opening-detector/opening-detector-page';
import { ShuttersPage } from './shutters/shutters-page';
import { SmartPlugsPage } from './smart-plugs/smart-plugs-page';
import { SmokeDetectorPage } from './smoke-detector/smoke-detector-page';

/**
 * Used both in the reported device and in the `aria-label` selectors below, so the control found
 * is the one of this very device.
 */
const NAME = 'Sans état';

/** A device as a module may report it: everything but a `STATUS`. */
const device = (fields: JsonObject = {}): JsonObject => ({
  ID: 0x01b3a001,
  SUBID: 0,
  NAME,
  REMOVABLE: true,
  SENSORDATA: {},
  STATICDATA: {},
  ...fields,
});

/**
 * One page to open, what the module reports beforehand, and the selectors that prove the device is
 * shown as unavailable.
 */
interface PageCase {
  component: Type<unknown>;
  /** Below "module/1/"; ":type" and ":subtype" for the accessories of one kind. */
  path: string;
  /**
   * The address actually visited, with the parameters of `path` filled in:
   * `accessories/show/ENO_LIGHT/` gives the type and leaves the subtype empty.
   */
  url: string;
  /**
   * Pairs of action and data, delivered in this order before the page opens.
   */
  messages: [string, JsonValue][];
  /** The element shown in the error style. */
  faulty: string;
  /** A control that must not be usable, when the page has one. */
  control: string | null;
}

/**
 * Wraps accessory groups in a single `GETACC` message. The shutters case does without it: shutters
 * come in `GETSHUTTER`, where `STATUS` is the name of the list, and the shutter inside has no
 * `STATUS` of its own.
 */
const accessories = (data: JsonObject): [string, JsonValue][] => [['GETACC', data]];

// Several cases report a device that otherwise looks in use, such as a light with `OV_0` at 100 or
// a Zigbee channel with `ON` true. The error style then has to come from the absent `STATUS`, not
// from an output that is off. The two light cases open the same page but check different blocks,
// `.light-row` and `.light-block`.
describe('a device reported without STATUS', () => {
  it.each<[string, PageCase]>([
    [
      'the accessories list',
      {
        component: AccessoriesPage,
        path: 'accessories',
        url: 'accessories',
        messages: accessories({ ENO_LIGHT: [device({ SENSORDATA: { OV_0: 0 } })] }),
        faulty: '.number.number-red',
        control: null,
      },
    ],
    [
      'the accessories of one kind',
      {
        component: ShowAccessoriesPage,
        path: 'accessories/show/:type/:subtype',
        url: 'accessories/show/ENO_LIGHT/',
        messages: accessories({ ENO_LIGHT: [device({ SENSORDATA: { OV_0: 0 } })] }),
        faulty: '.name.red',
        control: null,
      },
    ],
    [
      'the EnOcean lights',
      {
        component: LightsPage,
        path: 'huelights',
        url: 'huelights',
        messages: accessories({ ENO_LIGHT: [device({ SENSORDATA: { OV_0: 100 } })] }),
        faulty: '.light-row.error',
        control: `[role="switch"][aria-label="${NAME}"]`,
      },
    ],
    [
      'the Zigbee lights',
      {
        component: LightsPage,
        path: 'huelights',
        url: 'huelights',
        messages: accessories({
          ZIGBEE_LIGHT: [device({ SENSORDATA: { CHAN: [{ ON: true, LEVEL: 40 }] } })],
        }),
        faulty: '.light-block.error',
        control: `[role="switch"][aria-label="${NAME}"]`,
      },
    ],
    [
      'the smart plugs',
      {
        component: SmartPlugsPage,
        path: 'smartplugs',
        url: 'smartplugs',
        messages: accessories({ ENO_SP: [device({ SENSORDATA: { OV_0: 100, W: 12 } })] }),
        faulty: '.smartplug-row.error',
        control: `[role="switch"][aria-label="${NAME}"]`,
      },
    ],
    [
      'the shutters',
      {
        component: ShuttersPage,
        path: 'shutters',
        url: 'shutters',
        messages: [['GETSHUTTER', { NUMBER: 1, STATUS: [{ ID: 0x77, SUBID: 0, NAME, POS: 0 }] }]],
        faulty: '.shutter-row.error',
        control: `button[aria-label="Ouvrir ${NAME}"]`,
      },
    ],
    [
      'the motion sensors',
      {
        component: MotionSensorPage,
        path: 'motion-sensor',
        url: 'motion-sensor',
        messages: accessories({ OCC_SENSOR: [device({ STATICDATA: { FOR_ALARM: true } })] }),
        faulty: '.sensor.error',
        control: `[role="switch"][aria-label="Détecteur de mouvement ${NAME}"]`,
      },
    ],
    [
      'the opening detectors',
      {
        component: OpeningDetectorPage,
        path: 'opening-detector',
        url: 'opening-detector',
        messages: accessories({ ENO_HANDLE: [device({ SENSORDATA: { OPENED: true } })] }),
        faulty: '.opening.error',
        control: null,
      },
    ],
    [
      'the smoke detectors',
      {
        component: SmokeDetectorPage,
        path: 'smoke-detector',
        url: 'smoke-detector',
        messages: accessories({ ENO_SIMPLE_SMOKE: [device({ SENSORDATA: { DBM: -60 } })] }),
        faulty: '.smoke.error',
        control: null,
      },
    ],
  ])('is unavailable on %s', async (_case, { component, path, url, messages, faulty, control }) => {
    // A new module for each case, so no device of a former case is left in its lists.
    const test = testModule(1);
    // Delivered before the navigation, so the page finds its devices when it is created and needs
    // no later update.
    for (const [ACT, DATA] of messages) test.deliver(ACT, DATA);
    // The parent route has no component, so the page below it inherits the resolved `module` in
    // its route data. The user service is replaced by one that grants no feature.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'module/:serial',
            resolve: { module: (): Module => test.module },
            children: [{ path, component }],
          },
        ]),
        providePlatformForTests(),
        { provide: UserService, useValue: { hasFeature: () => false } },
      ],
    });
    // Creates the router outlet and waits for the first navigation to end.
    const harness = await RouterTestingHarness.create(`/module/1/${url}`);
    // Lets pending work and change detection finish, so the selectors look at the settled page.
    await harness.fixture.whenStable();
    // The harness types this as possibly null, for a route that renders nothing; the cast relies
    // on the navigation having shown the page.
    const root = harness.routeNativeElement as HTMLElement;
    expect(root.querySelector(faulty)).not.toBeNull();
    // Pages that offer no control for the device are checked for the error style alone.
    if (control) {
      // A control that is not found gives undefined, which is not true: a wrong selector fails the
      // test instead of passing unnoticed.
      expect(root.querySelector<HTMLButtonElement>(control)?.disabled).toBe(true);
    }
  });
});
