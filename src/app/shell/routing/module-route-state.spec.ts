/*
 * Pins down the state routing in three parts: the mapping from module and record to a state and
 * its router commands, the navigation that follows from it, and the parsing of serials. Each row
 * of the first table goes through both mapping functions, so it fixes a state together with its
 * address. No Angular set-up is needed, as the router is passed in as an argument.
 */
import { Router } from '@angular/router';

import { DeviceMode, WifiMode } from '../../core/catalog/enums';
import {
  computeModuleRouteState,
  ModuleRouteState,
  moduleStateCommands,
  navigateForModuleState,
  parseHexSerial,
  RoutableModule,
} from './module-route-state';

const S = ModuleRouteState;

/**
 * The defaults describe a connected, online module, so a row overrides just the condition it is
 * about. The serial contains letters in order to show the case rule: '2A4F1' in a path segment,
 * '2a4f1' in a matrix parameter.
 */
function module(overrides: Partial<RoutableModule> = {}): RoutableModule {
  return { SERIAL: 0x2a4f1, isConnected: true, module_online: true, ...overrides };
}

describe('state routing', () => {
  // The order of the checks matters: the first row has mode AM, yet the missing connection is
  // tested earlier and wins. The last two rows have a mode without a branch of its own, or none,
  // so `module_online` decides and gives OK.
  it.each([
    [
      'no connection',
      module({ isConnected: false }),
      { DM: DeviceMode.AM },
      S.NOT_CONNECTED,
      ['/error/connect'],
    ],
    [
      'AM on the open access point',
      module(),
      { DM: DeviceMode.AM, CWM: WifiMode.AP_OPEN },
      S.CONFIG,
      ['/config/init-create-account'],
    ],
    [
      'AM otherwise',
      module(),
      { DM: DeviceMode.AM, CWM: WifiMode.AP_WPA },
      S.CON_AM,
      ['/error/con_am', { serial: '2a4f1' }],
    ],
    ['unconfigured', module(), { DM: DeviceMode.UNCONF }, S.UNCONF, ['/config/init-intro']],
    [
      'another application',
      module({ redirectToApp: { name: 'x' } }),
      { DM: DeviceMode.NORMAL },
      S.BAD_APP,
      ['/module', '2A4F1', 'badapp'],
    ],
    [
      'online',
      module(),
      { DM: DeviceMode.NORMAL },
      S.OK,
      ['/module', '2A4F1', 'tabs', 'dashboard'],
    ],
    [
      'offline through the cloud',
      module({ module_online: false }),
      { DM: DeviceMode.NORMAL },
      S.NOT_ONLINE,
      ['/module', '2A4F1', 'notonline'],
    ],
    [
      'unknown mode, in configuration Wi-Fi',
      module(),
      { DM: DeviceMode.UNKNOWN, CWM: WifiMode.IN_CFG },
      S.OK,
      ['/module', '2A4F1', 'tabs', 'dashboard'],
    ],
    ['a record without DM', module(), {}, S.OK, ['/module', '2A4F1', 'tabs', 'dashboard']],
  ])('%s', (_name, mod, record, state, commands) => {
    expect(computeModuleRouteState(mod, record)).toBe(state);
    expect(moduleStateCommands(state, mod.SERIAL)).toEqual(commands);
  });

  it('navigates unless the caller already shows the state', () => {
    // Must return a promise, since navigateForModuleState chains `catch` onto the result.
    const navigate = vi.fn(() => Promise.resolve(true));
    const router = { navigate } as unknown as Router;
    const offline = module({ module_online: false });

    // The computed state equals the one passed as already shown, so nothing is navigated, but the
    // state is still returned.
    expect(navigateForModuleState(offline, { DM: 0 }, router, S.NOT_ONLINE)).toBe(S.NOT_ONLINE);
    expect(navigate).not.toHaveBeenCalled();

    navigateForModuleState(offline, { DM: 0 }, router, S.OK);
    // Without a previous state the comparison is with undefined, which no state equals, so this
    // call navigates too and makes the second of the two counted below.
    navigateForModuleState(offline, { DM: 0 }, router);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith(['/module', '2A4F1', 'notonline'], { replaceUrl: true });
  });

  // The whole text has to be hexadecimal: '12 ' is refused for its trailing space, where parseInt
  // alone would read 18.
  it.each([
    ['2A4F1', 0x2a4f1],
    ['2a4f1', 0x2a4f1],
    ['1', 1],
    ['', null],
    ['xyz', null],
    ['12 ', null],
    [null, null],
  ])('parses the serial %j as %j', (text, serial) => {
    expect(parseHexSerial(text)).toBe(serial);
  });
});
