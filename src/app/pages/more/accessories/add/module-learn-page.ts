import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { PairingFrameComponent } from './pairing-frame';

/** Step 3 of pairing: the module goes into learn mode with its button 1. */
@Component({
  selector: 'module-learn-page',
  imports: [RouterLink, PairingFrameComponent],
  template: `
    <pairing-frame>
      <div class="step">
        <h2>
          Appuyez sur le bouton 1 du module Quorvane installé dans le tableau électrique de votre
          logement
        </h2>
        <img
          class="picture"
          src="img/Clavier-Quorvane1.svg"
          alt="Clavier du module Quorvane, bouton 1"
        />
        <div class="buttons">
          <a class="button-blue button-big" routerLink="../acc-learn">Suivant</a>
          <a class="button button-big" routerLink="../..">Annuler</a>
        </div>
      </div>
    </pairing-frame>
  `,
  styleUrl: './pairing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModuleLearnPage {}
