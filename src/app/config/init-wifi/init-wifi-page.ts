import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { debounceTime, EMPTY, first, map, switchMap, timer } from 'rxjs';

import { ACCESS_POINT_URL, BUILD_SETTINGS } from '../../core/catalog/build-settings';
import { ConnectionManager } from '../../core/connection/connection-manager';
import type { Module } from '../../core/module/module';
import { WifiPlugin } from '../../core/platform/wifi-plugin';
import { navigateForModuleState, parseHexSerial } from '../../shell/routing/module-route-state';
import { ModelService } from '../../shell/startup/model.service';
import {
  ChangeWifiComponent,
  ChangeWifiMode,
} from '../../shell/widgets/change-wifi/change-wifi.component';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { firstRealModule } from '../real-module';
import { joinPlan, tryChangeWifi } from './auto-change-wifi';

/** How long the module takes to prepare its network before the user is told what to join. */
export const WIFI_PREPARE_MS = 30000;
/** The relay re-announces its modules with each heartbeat: routing waits for a quiet moment. */
export const WIFI_ROUTING_DEBOUNCE_MS = 500;
export const DEFAULT_TITLE = 'Mise en service Quorvane';

const LOADING_LINES: Record<ChangeWifiMode, string> = {
  conf: 'Quorvane prépare un Wi-Fi pour la mise en service.',
  box: 'Quorvane se connecte au Wi-Fi de votre box Internet',
  local: 'Quorvane prépare son Wi-Fi local',
};

function isMode(value: unknown): value is ChangeWifiMode {
  return value === 'conf' || value === 'box' || value === 'local';
}

/**
 * Shown while the phone changes Wi-Fi network during commissioning: the module prepares its
 * network, the user is told which one to join, and as soon as a module answers the user goes
 * to the screen of its state.
 */
@Component({
  selector: 'init-wifi-page',
  imports: [ChangeWifiComponent, MyContentComponent, PageHeaderComponent],
  template: `
    <page-header [heading]="title" [back]="canGoBack" />
    <my-content>
      <div class="full-height init-wifi">
        @if (loading() || autoWifi()) {
          <div class="connect-loader" role="status" aria-live="polite">
            <img class="loader" src="img/loading-Quorvane.svg" alt="" />
            @if (loading()) {
              <p class="lead">{{ loadingLine }}</p>
            }
            @if (autoWifi()) {
              <p class="lead">Connexion au réseau WiFi</p>
            }
            @switch (mode) {
              @case ('conf') {
                <p>
                  Dans un premier temps, la led verte clignote 1 fois par seconde pendant une durée
                  plus ou moins longue, puis 2 fois toutes les secondes.
                </p>
                <p>Positionnez votre appareil à proximité immédiate de votre module Quorvane</p>
              }
              @case ('box') {
                <p>
                  La connexion sera établie lorsque la led sera verte fixe et la led rouge éteinte.
                </p>
                <p>
                  Si la led rouge est clignotante, la connexion n'a pas fonctionnée correctement.
                </p>
                <p>Merci de recommencer la procédure.</p>
              }
            }
          </div>
        } @else {
          @if (mode === 'conf') {
            <div class="conf-hints">
              <p>Positionnez votre appareil à proximité immédiate de votre module Quorvane</p>
              <p>Veuillez attendre le double clignotement de la led verte</p>
            </div>
          }
          <change-wifi [mode]="mode" [serial]="serial" />
          @if (mode === 'conf' && settings.configRedirect) {
            <a class="button-blue button-big button-full" [href]="modulePageUrl">Suivant</a>
          }
        }
      </div>
    </my-content>
  `,
  styleUrl: './init-wifi-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitWifiPage {
  private readonly router = inject(Router);
  private readonly manager = inject(ConnectionManager);
  private readonly model = inject(ModelService);
  private readonly wifi = inject(WifiPlugin);
  protected readonly settings = inject(BUILD_SETTINGS);

  readonly mode: ChangeWifiMode;
  readonly serial: number | null;
  readonly title: string;
  readonly canGoBack: boolean;
  /** The module's own web page, on its access point. */
  protected readonly modulePageUrl = `http://${new URL(ACCESS_POINT_URL.replace(/^ws/, 'http')).hostname}/`;

  /** The first 30 s, while the module prepares its network. */
  readonly loading = signal(true);
  /** An automatic join is under way (never in this application: the phone's Wi-Fi is not driven). */
  readonly autoWifi = signal(false);
  protected readonly loadingLine: string;
  private closed = false;

  constructor() {
    const snapshot = inject(ActivatedRoute).snapshot;
    // Static data of this route and its parents (a parent's value wins, as everywhere).
    const data = snapshot.pathFromRoot.reduce<Record<string, unknown>>(
      (merged, level) => ({ ...level.data, ...merged }),
      {},
    );
    this.mode = isMode(data['mode']) ? data['mode'] : 'conf';
    this.canGoBack = data['canGoBack'] === true;
    this.title = typeof data['title'] === 'string' && data['title'] ? data['title'] : DEFAULT_TITLE;
    this.serial = parseHexSerial(snapshot.paramMap.get('serial'));
    this.loadingLine = LOADING_LINES[this.mode];

    // The module is expected on the home network in mode "box", on its access point otherwise.
    this.manager.initWaitForWifiChange(this.mode === 'box' ? 'bonjour' : 'ap');

    this.manager.connectionChanges
      .pipe(
        debounceTime(WIFI_ROUTING_DEBOUNCE_MS),
        switchMap(() => {
          const module = this.moduleToRoute();
          return module
            ? module.webi.data.pipe(
                first(),
                map((record) => ({ module, record })),
              )
            : EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ module, record }) => navigateForModuleState(module, record, this.router));

    if (this.wifi.isEnableAvailable) {
      this.wifi.enableWifi().catch((error: unknown) => console.warn('Wi-Fi not turned on', error));
    }

    timer(WIFI_PREPARE_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.loading.set(false);
        void this.startAutoChangeWifi();
      });

    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      // The key and network name served this change only; they are not kept any longer.
      if (this.mode !== 'conf') {
        this.model.wifiPWD = undefined;
        this.model.wifiSSID = undefined;
      }
    });
  }

  /**
   * The module named by the route when it is listed, else the first real one. Demonstration
   * dwellings stay listed while the links close; routing to them would end the wait for nothing.
   */
  private moduleToRoute(): Module | null {
    const modules = this.manager.modules;
    return (
      modules.find((m) => this.serial !== null && m.SERIAL === this.serial) ??
      firstRealModule(modules)
    );
  }

  /** Joins the network of this mode when the phone can, trying twice. */
  async startAutoChangeWifi(): Promise<void> {
    if (!this.wifi.isAvailable) return;
    const plan = joinPlan(this.mode, this.serial, this.model);
    if (!plan) return;
    this.autoWifi.set(true);
    try {
      await tryChangeWifi(this.wifi, plan.ssid, plan.key, 1);
      // Joined: the loader stays until the module answers and the user is routed on.
    } catch (error) {
      console.warn('Automatic Wi-Fi change failed', error);
      if (!this.closed) this.autoWifi.set(false);
    } finally {
      for (const key of plan.clears) this.model[key] = undefined;
    }
  }
}
