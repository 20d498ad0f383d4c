// The module's commands, one method each (a single message on the current connection); the
// replies come back as messages, which the module object routes like any other.

import { ThermState, WifiMode } from '../catalog/enums';
import { JsonObject, JsonValue } from '../connection/message';
import { isSafeKey } from '../json/json-guards';
import type { HeatingProgram, HueLightChange, ModuleAccount } from './module-records';
import type { RadioId } from './radio-id';

/** The commands of a module object; `Module` gives them its `send`. */
export abstract class ModuleCommands {
  /** Sends on the current connection with this module's serial; lost without a connection. */
  abstract send(ACT: string, DATA?: JsonValue): void;

  getAuth(): void {
    this.send('GETAUTH', {});
  }

  auth(password: string): void {
    this.send('AUTH', { PASSWD: password });
  }

  getAlerts(): void {
    this.send('GETALERTS', {});
  }

  getAccount(): void {
    this.send('GETACCOUNT', {});
  }

  getPlatform(): void {
    this.send('GETPLATFORM', {});
  }

  updateHueLights(): void {
    this.send('HUEGETLIGHTS', {});
  }

  setHueLightsState(
    states: ReadonlyMap<string, HueLightChange> | Record<string, HueLightChange>,
  ): void {
    const data = Object.create(null) as JsonObject;
    const entries = states instanceof Map ? [...states] : Object.entries(states);
    for (const [id, state] of entries) {
      if (isSafeKey(id)) data[id] = { ...state };
    }
    this.send('HUESETLIGHTSSTATE', data);
  }

  removeAccessories(id: RadioId): void {
    this.send('RMACC', [{ ID: id }]);
  }

  setForceTherm(therm: ThermState): void {
    this.send('FORCETHERM', { THERM: therm });
  }

  setAccount(account: ModuleAccount): void {
    this.send('SETACCOUNT', {
      FORENAME: account.FORENAME,
      SURNAME: account.SURNAME,
      EMAIL: account.EMAIL,
      PWD: account.PWD,
    });
  }

  scanWifi(): void {
    this.send('WSCAN', {});
  }

  setNet(ssid: string, bssid: string, key: string): void {
    this.send('SETNET', { TYPE: WifiMode.CLIENT, SSID: ssid, BSSID: bssid, KEY: key });
  }

  /** `onRequest` is the empty text while the user has never moved the on-demand switch. */
  setAdHoc(key: string, onRequest: boolean | '', trial: boolean): void {
    const data: JsonObject = { ONREQ: onRequest, TYPE: WifiMode.AP_WPA, KEY: key };
    if (trial) data['DRYRUN'] = true;
    this.send('SETNET', data);
  }

  getProg(): void {
    this.send('GETTHPGM', {});
  }

  setProg(programs: Record<string, Pick<HeatingProgram, 'NAME' | 'DATA'>>): void {
    const data = Object.create(null) as JsonObject;
    for (const slot of Object.keys(programs)) {
      if (isSafeKey(slot))
        data[slot] = { NAME: programs[slot].NAME, DATA: [...programs[slot].DATA] };
    }
    this.send('SETTHPGM', data);
  }

  getWifi(): void {
    this.send('GETWIFI', {});
  }

  setLight(id: RadioId, subId: number, on: boolean): void {
    this.send('CTACTSET', [{ ID: id, SUBID: subId, CHAN: subId, OV: on ? 100 : 0 }]);
  }

  setZigbeeStatus(id: RadioId, subId: number, channel: number | string, on: boolean): void {
    this.send('CTACTSET', [
      { ID: id, SUBID: subId, CTRLTYPE: 'ZIGBEE', CHAN: Number(channel), ON: on },
    ]);
  }

  setZigbeeLevel(id: RadioId, subId: number, channel: number | string, level: number): void {
    this.send('CTACTSET', [
      { ID: id, SUBID: subId, CTRLTYPE: 'ZIGBEE', CHAN: Number(channel), LEVEL: level },
    ]);
  }
}
