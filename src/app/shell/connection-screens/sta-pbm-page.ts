import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/** The home Wi-Fi the module used is gone; the user may commission it again. */
@Component({
  selector: 'sta-pbm-page',
  imports: [MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <ng-template navTitle>Réseau Wifi indisponible</ng-template>
    <my-content>
      <div class="screen">
        <h2>
          Le réseau Wi-Fi auquel Quorvane était connecté n'est plus disponible. Si vous voulez
          re-configurer Quorvane, appuyez sur suivant
        </h2>
        <a class="button blue button-blue button-big button-full" routerLink="/config/init-intro">
          Suivant
        </a>
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaPbmPage {}
