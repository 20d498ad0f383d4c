import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';

import { BUILD_SETTINGS, ENVIRONMENT } from '../../../../core/catalog/build-settings';
import { WifiMode } from '../../../../core/catalog/enums';
import { AdminPasswordModalService } from '../../../../core/module/admin-password-modal.service';
import type { Module } from '../../../../core/module/module';
import type { WebiRecord } from '../../../../core/module/webi';
import { IntervalFactory } from '../../../../core/platform/interval-factory';
import { providePlatformForTests } from '../../../../core/platform/testing';
import { testModule } from '../../../../core/module/testing/test-module';
import { WifiDbmComponent } from './wifi-dbm.component';
import { WIFI_REFRESH_MS, WifiPage } from './wifi-page';
import { signalStrength, wifiDetailLines, wifiModeLines } from './wifi-view';

@Component({ template: 'ailleurs', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

const RECORD: WebiRecord = {
  SN: '2A4F1',
  STA_SSID: 'Maison-Wifi',
  STA_IP: '192.168.1.20',
  STA_MAC: '70:B3:D5:2A:4F:10',
};

describe('Wi-Fi lines', () => {
  it.each<[string, WifiMode | undefined, boolean, string[]]>([
    ['unconfigured, local', WifiMode.UNCONF, true, ['Non configuré']],
    ['no Wi-Fi, local', WifiMode.NOWIFI, true, ['Pas de Wifi']],
    ['home network, local', WifiMode.CLIENT, true, ['Connecté à une box']],
    ['access point, local', WifiMode.AP_WPA, true, ['Connexion directe']],
    ['open access point, local', WifiMode.AP_OPEN, true, ['Connexion directe']],
    ['in configuration, local', WifiMode.IN_CFG, true, []],
    ['home network, relayed', WifiMode.CLIENT, false, ['Connecté à une box']],
    ['access point, relayed', WifiMode.AP_WPA, false, ['Connecté à une box', 'Connexion directe']],
    ['no Wi-Fi, relayed', WifiMode.NOWIFI, false, ['Pas de Wifi', 'Connecté à une box']],
    ['no record yet, relayed', undefined, false, ['Connecté à une box']],
  ])('mode: %s', (_case, cwm, local, lines) => {
    expect(wifiModeLines(cwm, local)).toEqual(lines);
  });

  it.each<[string, WifiMode, boolean, [string, string][]]>([
    ['home network, local', WifiMode.CLIENT, true, []],
    ['access point, local', WifiMode.AP_WPA, true, []],
    [
      'home network, relayed',
      WifiMode.CLIENT,
      false,
      [
        ['SSID', 'Maison-Wifi'],
        ['IP', '192.168.1.20'],
        ['Adresse MAC', '70:B3:D5:2A:4F:10'],
      ],
    ],
    [
      'access point, relayed',
      WifiMode.AP_WPA,
      false,
      [
        ['SSID', 'Quorvane-2A4F1'],
        ['IP', '192.168.6.1'],
        ['Adresse MAC', '70:B3:D5:2A:4F:10'],
      ],
    ],
    ['open access point, relayed', WifiMode.AP_OPEN, false, [['Adresse MAC', '70:B3:D5:2A:4F:10']]],
  ])('details: %s', (_case, cwm, local, lines) => {
    expect(
      wifiDetailLines({ ...RECORD, CWM: cwm }, local).map((line) => [line.label, line.value]),
    ).toEqual(lines);
  });

  it.each<[number | null | undefined, number]>([
    [-20, 5],
    [-30, 5],
    [-30.5, 4],
    [-40, 4],
    [-45, 3],
    [-55, 2],
    [-60, 2],
    [-70, 1],
    [-71, 0],
    [-100, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a signal of %s dBm fills %s dots', (dbm, strength) => {
    expect(signalStrength(dbm)).toBe(strength);
  });

  it('draws five dots, the first ones filled, and names them', async () => {
    const fixture = TestBed.createComponent(WifiDbmComponent);
    fixture.componentRef.setInput('dbm', -45);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const dots = [...host.querySelectorAll('.signal-strength')];
    expect(dots.map((dot) => dot.classList.contains('fill'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Puissance du signal : 3 sur 5');
  });
});

describe('WifiPage', () => {
  async function open(options: { admin?: boolean; enableConfig?: boolean } = {}) {
    const test = testModule(0x2a4f1);
    test.module.isAdmin = options.admin ?? true;
    test.deliver('GETWEBI', { ...RECORD, CWM: WifiMode.CLIENT });
    test.clearSent();
    const ticks = new Subject<number>();
    const periods: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'module/:serial',
            resolve: { module: (): Module => test.module },
            children: [
              { path: 'tabs', children: [{ path: 'more/wifi', component: WifiPage }] },
              { path: 'elsewhere', component: Elsewhere },
            ],
          },
          { path: 'config/init-intro', component: Elsewhere },
        ]),
        providePlatformForTests(),
        {
          provide: IntervalFactory,
          useValue: {
            getVisibleInterval: (periodMs: number) => {
              periods.push(periodMs);
              return ticks;
            },
          },
        },
        {
          provide: BUILD_SETTINGS,
          useValue: { ...ENVIRONMENT, enableConfig: options.enableConfig ?? true },
        },
      ],
    });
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
    const harness = await RouterTestingHarness.create('/module/2A4F1/tabs/more/wifi');
    const root = harness.routeNativeElement as HTMLElement;
    const lines = () =>
      [...root.querySelectorAll('.details .settings-line')].map((line) =>
        [text(line.querySelector('dt')), text(line.querySelector('dd'))].join(' ').trim(),
      );
    const configure = () =>
      [...root.querySelectorAll('button')].find((b) => text(b) === 'Configurer la connexion Wi-Fi');
    return { test, ticks, periods, harness, root, lines, configure, dialog };
  }

  it('asks for the signal on opening and at each tick of a visible 5 s interval, until it closes', async () => {
    const { test, ticks, periods, harness } = await open();
    expect(test.sent('GETWIFI')).toEqual([{}]);
    expect(periods).toEqual([WIFI_REFRESH_MS]);
    ticks.next(0);
    ticks.next(1);
    expect(test.sent('GETWIFI')).toHaveLength(3);
    await harness.navigateByUrl('/module/2A4F1/elsewhere');
    ticks.next(2);
    expect(test.sent('GETWIFI')).toHaveLength(3);
    expect(ticks.observed).toBe(false);
  });

  it('shows the signal lines once the module answers, following each reply', async () => {
    const { test, harness, lines, root } = await open();
    expect(text(root.querySelector('.mode-lines'))).toBe('Connecté à une box');
    expect(lines()).toEqual([]);
    test.deliver('GETWIFI', { DBM: -55, QUAL: 70 });
    await harness.fixture.whenStable();
    expect(lines()).toEqual(['Puissance du signal', 'Qualité du signal 70 %']);
    expect(root.querySelectorAll('wifi-dbm .fill')).toHaveLength(2);
    test.deliver('GETWIFI', { DBM: -30 });
    await harness.fixture.whenStable();
    expect(lines()).toEqual(['Puissance du signal']);
    expect(root.querySelectorAll('wifi-dbm .fill')).toHaveLength(5);
  });

  it('opens the Wi-Fi commissioning of the module as administrator', async () => {
    const { configure, harness } = await open();
    configure()!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/config/init-intro;serial=2a4f1');
  });

  it('asks for the password and stays without administrator rights', async () => {
    const { configure, harness, dialog } = await open({ admin: false });
    configure()!.click();
    await harness.fixture.whenStable();
    expect(dialog.shown).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/module/2A4F1/tabs/more/wifi');
  });

  it('offers no configuration when the build has none', async () => {
    const { configure } = await open({ enableConfig: false });
    expect(configure()).toBeUndefined();
  });
});
