import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/** The module could not be reached over its Wi-Fi. */
@Component({
  selector: 'wifi-error-page',
  imports: [MyContentComponent, NavTitleDirective],
  template: `
    <ng-template navTitle>Erreur de connexion au module</ng-template>
    <my-content>
      <div class="screen">
        <h2>Impossible de se connecter au module</h2>
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiErrorPage {}
