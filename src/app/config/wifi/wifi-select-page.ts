/*
 * Shows the networks held in the shared model as a list of buttons and lets the user pick one. A
 * tap first asks `networkRefusal` about the name: a refusal is put in the `error` signal and shown
 * in the alert area, and the user stays on the list. Otherwise the choice is written to the model
 * and the router moves on to the password page. The model must hold the scan result before this
 * page is created.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ModelService, ScannedNetwork } from '../../shell/startup/model.service';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { networkRefusal } from './scanned-networks';

/** The networks the module found, in its order; a tap chooses one. */
@Component({
  selector: 'wifi-select-page',
  imports: [MyContentComponent, PageHeaderComponent],
  template: `
    <page-header heading="Mise en service Quorvane" back />
    <my-content>
      <div class="config wifi-select">
        <h2 class="title">Connexion à votre réseau Wi-Fi</h2>
        <p class="subtitle">Choisissez un réseau</p>
        <div role="alert">
          @if (error()) {
            <p class="wifi-error">{{ error() }}</p>
          }
        </div>
        <ul class="wifi-list">
          @for (network of networks; track $index) {
            <li>
              <button type="button" class="wifi-item" (click)="selectWifi(network)">
                {{ network.SSID }}
              </button>
            </li>
          }
        </ul>
      </div>
    </my-content>
  `,
  styleUrl: '../config-screen.scss',
  styles: `
    .wifi-error {
      margin: 0 0 12px;
      color: var(--alert-very-high);
      font-weight: 600;
    }
    .wifi-list {
      margin: 0;
      padding: 0;
      list-style: none;
      border-top: 1px solid var(--border);
    }
    .wifi-item {
      display: block;
      width: 100%;
      min-height: 48px;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid var(--border);
      background: var(--card);
      color: inherit;
      font: inherit;
      text-align: left;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .wifi-item:hover,
    .wifi-item:focus-visible {
      background: var(--field-bg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiSelectPage {
  private readonly router = inject(Router);
  private readonly model = inject(ModelService);

  /**
   * Read once, when the page is created, so a list assigned to `model.wifis` later does not appear
   * here. Field initialisers run in order: `model` has to stay declared above this line.
   */
  readonly networks: readonly ScannedNetwork[] = this.model.wifis;
  readonly error = signal('');

  selectWifi(network: ScannedNetwork): void {
    // Clears the message of an earlier tap, so an accepted network does not leave an old refusal
    // on screen.
    this.error.set('');
    const refusal = networkRefusal(network.SSID);
    // A refused network returns before the model is touched, so a choice stored earlier stays as
    // it was.
    if (refusal) {
      this.error.set(refusal);
      return;
    }
    // The choice travels in the shared model, not in the route, so both fields are set before the
    // navigation starts.
    this.model.wifiSSID = network.SSID;
    this.model.wifiBSS = network.BSS;
    void this.router.navigate(['/config/wifi-password']);
  }
}
