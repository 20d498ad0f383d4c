import { NavigationBehaviorOptions, Router } from '@angular/router';

import { DeviceMode, WifiMode } from '../../core/catalog/enums';

/** The screen a module's state calls for. */
export enum ModuleRouteState {
  NOT_CONNECTED = 0,
  OK = 1,
  CONFIG = 2,
  CON_AM = 3,
  UNCONF = 4,
  NOT_ONLINE = 5,
  BAD_APP = 6,
}

/** What the state routing reads of a state record. */
export interface RoutableRecord {
  readonly DM?: number;
  readonly CWM?: number;
}

/** What the state routing reads of a module object. */
export interface RoutableModule {
  readonly SERIAL: number;
  readonly isConnected: boolean;
  readonly module_online: boolean;
  readonly redirectToApp?: unknown;
}

/** Route serial segment: upper-case hexadecimal. */
export const routeSerial = (serial: number): string => serial.toString(16).toUpperCase();

/** Matrix `serial` parameter: lower-case hexadecimal. */
export const matrixSerial = (serial: number): string => serial.toString(16);

/** Parses a serial written in hexadecimal (route segment or matrix parameter); null when it is not one. */
export function parseHexSerial(text: string | null | undefined): number | null {
  if (!text || !/^[0-9a-fA-F]{1,12}$/.test(text)) return null;
  return parseInt(text, 16);
}

export function computeModuleRouteState(
  module: RoutableModule,
  record: RoutableRecord,
): ModuleRouteState {
  if (!module.isConnected) return ModuleRouteState.NOT_CONNECTED;
  const dm = record.DM;
  if (dm === DeviceMode.AM) {
    return record.CWM === WifiMode.AP_OPEN ? ModuleRouteState.CONFIG : ModuleRouteState.CON_AM;
  }
  if (dm === DeviceMode.UNCONF) return ModuleRouteState.UNCONF;
  if (module.redirectToApp) return ModuleRouteState.BAD_APP;
  return module.module_online ? ModuleRouteState.OK : ModuleRouteState.NOT_ONLINE;
}

/** The router commands of a route state. */
export function moduleStateCommands(state: ModuleRouteState, serial: number): unknown[] {
  switch (state) {
    case ModuleRouteState.NOT_CONNECTED:
      return ['/error/connect'];
    case ModuleRouteState.CONFIG:
      return ['/config/init-create-account'];
    case ModuleRouteState.CON_AM:
      return ['/error/con_am', { serial: matrixSerial(serial) }];
    case ModuleRouteState.UNCONF:
      return ['/config/init-intro'];
    case ModuleRouteState.BAD_APP:
      return ['/module', routeSerial(serial), 'badapp'];
    case ModuleRouteState.OK:
      return ['/module', routeSerial(serial), 'tabs', 'dashboard'];
    case ModuleRouteState.NOT_ONLINE:
      return ['/module', routeSerial(serial), 'notonline'];
  }
}

/**
 * Sends the user to the screen that fits the module's state, unless the caller says it already
 * shows that state. Gives the state computed.
 *
 * The move replaces the current history entry: the screen it leaves (the connect screen, a
 * status screen) would only send the user forward again, so Back must not land on it. A move the
 * user asked for (a change of dwelling) passes `replaceUrl` false.
 */
export function navigateForModuleState(
  module: RoutableModule,
  record: RoutableRecord,
  router: Router,
  previous?: ModuleRouteState,
  extras: NavigationBehaviorOptions = { replaceUrl: true },
): ModuleRouteState {
  const state = computeModuleRouteState(module, record);
  if (state !== previous) {
    router
      .navigate(moduleStateCommands(state, module.SERIAL), extras)
      .catch((err: unknown) => console.error('State routing failed', err));
  }
  return state;
}
