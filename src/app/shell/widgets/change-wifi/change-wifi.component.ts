import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Which network the user is asked to join. */
export type ChangeWifiMode = 'conf' | 'box' | 'local';

/**
 * The five characters that name a module's own networks: the last five digits of its serial in
 * upper-case hexadecimal, padded with zeros; XXXXX while the serial is unknown.
 */
export function networkDigits(serial: number | null | undefined): string {
  if (serial === null || serial === undefined || !Number.isSafeInteger(serial) || serial < 0) {
    return 'XXXXX';
  }
  return serial.toString(16).toUpperCase().padStart(5, '0').slice(-5);
}

/** Instructions for changing the phone's Wi-Fi network by hand in its settings. */
@Component({
  selector: 'change-wifi',
  template: `
    <div class="change-wifi">
      <div class="settings">
        <img src="img/Picto-Reglages.svg" alt="" />
        <h2>DANS LES RÉGLAGES WI-FI<br />de votre appareil</h2>
      </div>
      <ol class="steps">
        <li class="step">
          <img src="img/1.svg" alt="Étape 1" />
          <p>
            Dans la liste des Wi-Fi disponibles,<br />connectez vous au
            @if (suffix(); as suffix) {
              <span class="network"
                >RÉSEAU Quorvane-{{ digits() }}-<b>{{ suffix }}</b></span
              >
            } @else {
              <span class="network">RÉSEAU DE VOTRE BOX</span>
            }
          </p>
        </li>
        <li class="step">
          <img src="img/2.svg" alt="Étape 2" />
          <p>Revenez à l’application</p>
        </li>
      </ol>
    </div>
  `,
  styleUrl: './change-wifi.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeWifiComponent {
  readonly mode = input<ChangeWifiMode | string>('conf');
  readonly serial = input<number | null | undefined>(undefined);

  protected readonly digits = computed(() => networkDigits(this.serial()));
  /** The bold end of the module's network name; none for the home network. */
  protected readonly suffix = computed(() => {
    switch (this.mode()) {
      case 'box':
        return '';
      case 'local':
        return 'LOCAL';
      default:
        return 'CONF';
    }
  });
}
