import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ChangeWifiComponent } from '../widgets/change-wifi/change-wifi.component';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../widgets/page-header/page-header.component';

/**
 * A direct connection to the module's local Wi-Fi: the user joins it in the phone's settings
 * and comes back; the connect screen's search does the rest. No serial is known here.
 */
@Component({
  selector: 'connect-adhoc-page',
  imports: [ChangeWifiComponent, MyContentComponent, PageHeaderComponent],
  template: `
    <page-header heading="Connexion en direct" back />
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
