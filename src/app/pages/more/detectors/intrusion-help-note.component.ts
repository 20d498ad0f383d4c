import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The help's note on what an intrusion does when the dwelling has a sounder. */
@Component({
  selector: 'intrusion-help-note',
  template: `
    <p>
      Lorsqu'une alerte instrusion est détectée, une notification est envoyée sur l'application
      <b
        >et l'alarme sonore pour 2 minutes. Pour arrêter l'alarme, vous devez passer votre logement
        en mode PRESENT à l'aide de l'interrupteur (Présent - Absent).</b
      >
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntrusionHelpNoteComponent {}
