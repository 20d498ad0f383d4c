import { ThermState } from '../catalog/enums';
import { JsonValue } from '../connection/message';
import { Module } from './module';
import { relayModule, SERIAL, useModuleTestClock } from './testing/module-links';

useModuleTestClock();

describe('Module commands', () => {
  it.each<[string, (module: Module) => void, string, JsonValue]>([
    ['auth', (m) => m.auth('s3cret'), 'AUTH', { PASSWD: 's3cret' }],
    ['removeAccessories', (m) => m.removeAccessories(0x1234), 'RMACC', [{ ID: 0x1234 }]],
    ['setForceTherm', (m) => m.setForceTherm(ThermState.BACK), 'FORCETHERM', { THERM: 7 }],
    [
      'setAccount',
      (m) => m.setAccount({ FORENAME: 'A', SURNAME: 'B', EMAIL: 'c@d.fr', PWD: 'p' }),
      'SETACCOUNT',
      { FORENAME: 'A', SURNAME: 'B', EMAIL: 'c@d.fr', PWD: 'p' },
    ],
    ['scanWifi', (m) => m.scanWifi(), 'WSCAN', {}],
    [
      'setNet',
      (m) => m.setNet('Maison', 'aa:bb', 'clé'),
      'SETNET',
      { TYPE: 2, SSID: 'Maison', BSSID: 'aa:bb', KEY: 'clé' },
    ],
    ['setAdHoc', (m) => m.setAdHoc('k', true, false), 'SETNET', { ONREQ: true, TYPE: 3, KEY: 'k' }],
    [
      'setAdHoc, trial',
      (m) => m.setAdHoc('k', false, true),
      'SETNET',
      { ONREQ: false, TYPE: 3, KEY: 'k', DRYRUN: true },
    ],
    ['getWifi', (m) => m.getWifi(), 'GETWIFI', {}],
    [
      'setLight on',
      (m) => m.setLight(5, 2, true),
      'CTACTSET',
      [{ ID: 5, SUBID: 2, CHAN: 2, OV: 100 }],
    ],
    [
      'setLight off',
      (m) => m.setLight(5, 2, false),
      'CTACTSET',
      [{ ID: 5, SUBID: 2, CHAN: 2, OV: 0 }],
    ],
    [
      'setZigbeeStatus',
      (m) => m.setZigbeeStatus(5, 0, '3', true),
      'CTACTSET',
      [{ ID: 5, SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 3, ON: true }],
    ],
    [
      'setZigbeeLevel',
      (m) => m.setZigbeeLevel(5, 0, 1, 128),
      'CTACTSET',
      [{ ID: 5, SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 1, LEVEL: 128 }],
    ],
    [
      'setHueLightsState',
      (m) => m.setHueLightsState(JSON.parse('{"4": {"on": false}, "__proto__": {"on": true}}')),
      'HUESETLIGHTSSTATE',
      { '4': { on: false } },
    ],
  ])('%s', (_name, command, ACT, DATA) => {
    const { connection, module } = relayModule();
    connection.sent.length = 0;
    command(module);
    expect(connection.sent).toEqual([{ ACT, DATA, SERIAL }]);
  });
});
