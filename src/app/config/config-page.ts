import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { AdminPasswordModalService } from '../core/module/admin-password-modal.service';
import { HeaderBarComponent } from '../shell/header-bar/header-bar';

/** Shell of the commissioning pages: the header bar above their outlet. */
@Component({
  selector: 'config-page',
  imports: [HeaderBarComponent, RouterOutlet],
  template: `<header-bar /><router-outlet />`,
  styleUrl: '../shell/header-bar/bar-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigPage {
  constructor() {
    // A module already registered with the check and refusing its rights asks for the password.
    inject(AdminPasswordModalService).checkAuth();
  }
}
