import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NavSettingsService } from './history/nav-settings.service';
import { HoverNavigatorComponent } from './widgets/hover-navigator/hover-navigator.component';

/** Root view: every screen opens in its outlet; the web overlay only ever stands on phones. */
@Component({
  selector: 'ctrl-main',
  imports: [RouterOutlet, HoverNavigatorComponent],
  template: `
    @if (isPhone && !navSettings.getHidden()) {
      <hover-navigator />
    }
    <router-outlet />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtrlMain {
  protected readonly isPhone = inject(AppLifecycle).isPhone;
  protected readonly navSettings = inject(NavSettingsService);
}
