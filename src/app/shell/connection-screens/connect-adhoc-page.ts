import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ChangeWifiComponent } from '../widgets/change-wifi/change-wifi.component';
import { GoBackDirective } from '../widgets/go-back/go-back.directive';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import {
  NavButtonsDirective,
  NavTitleDirective,
} from '../widgets/nav-elements/nav-elements.directive';

/**
 * A direct connection to the module's local Wi-Fi: the user joins it in the phone's settings
 * and comes back; the connect screen's search does the rest. No serial is known here.
 */
@Component({
  selector: 'connect-adhoc-page',
  imports: [
    ChangeWifiComponent,
    GoBackDirective,
    MyContentComponent,
    NavButtonsDirective,
    NavTitleDirective,
  ],
  template: `
    <ng-template navTitle>Connexion en direct</ng-template>
    <ng-template navButtons side="left">
      <button type="button" class="unstyled button-back" goBack>
        <img src="img/Fleche_Retour.svg" alt="Retour" />
      </button>
    </ng-template>
    <my-content>
      <change-wifi class="full-height" mode="local" />
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  styles: `
    .full-height {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectAdhocPage {}
