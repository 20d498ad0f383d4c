import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/** Shown at start when the browser cannot open WebSockets. */
@Component({
  selector: 'old-browser-page',
  imports: [MyContentComponent, NavTitleDirective],
  template: `
    <ng-template navTitle>Navigateur incompatible</ng-template>
    <my-content>
      <div class="screen">
        <h2>
          Votre navigateur actuel ne vous permet pas de vous connecter à Quorvane.<br />Veuillez
          utiliser un navigateur plus récent (par exemple Chrome ou Firefox).
        </h2>
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OldBrowserPage {}
