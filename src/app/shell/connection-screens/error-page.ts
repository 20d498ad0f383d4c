import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { HeaderBarComponent } from '../header-bar/header-bar';

/** Shell of the connection status screens: the header bar above their outlet. */
@Component({
  selector: 'error-page',
  imports: [HeaderBarComponent, RouterOutlet],
  template: `<header-bar /><router-outlet />`,
  styleUrl: '../header-bar/bar-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorPage {}
