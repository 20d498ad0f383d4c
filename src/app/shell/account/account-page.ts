import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { HeaderBarComponent } from '../header-bar/header-bar';

/** Shell of the login and password reset pages: the header bar above their outlet. */
@Component({
  selector: 'account-page',
  imports: [HeaderBarComponent, RouterOutlet],
  template: `<header-bar /><router-outlet />`,
  styleUrl: '../header-bar/bar-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage {}
