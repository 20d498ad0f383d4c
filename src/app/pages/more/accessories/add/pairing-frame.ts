import { ChangeDetectionStrategy, Component } from '@angular/core';

import { GoBackDirective } from '../../../../shell/widgets/go-back/go-back.directive';
import { MyContentComponent } from '../../../../shell/widgets/my-content/my-content.component';
import {
  NavButtonsDirective,
  NavTitleDirective,
} from '../../../../shell/widgets/nav-elements/nav-elements.directive';

/** The frame of every pairing step: its title, the back button and the content area. */
@Component({
  selector: 'pairing-frame',
  imports: [NavTitleDirective, NavButtonsDirective, GoBackDirective, MyContentComponent],
  template: `
    <ng-template navTitle>Ajouter un accessoire</ng-template>
    <ng-template navButtons side="left">
      <button type="button" class="unstyled button-back" goBack>
        <img src="img/Fleche_Retour.svg" alt="Retour" />
      </button>
    </ng-template>
    <my-content><ng-content /></my-content>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PairingFrameComponent {}
