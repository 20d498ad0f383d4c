import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, first } from 'rxjs';

import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NavSettingsService } from './history/nav-settings.service';
import { StartupPicture } from './startup/startup-picture';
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

  constructor() {
    // Start-up holds the first screen until a module answers (5 s at most); until then the page's
    // own loading picture (index.html) stays. It goes once the first screen is drawn, unless that
    // screen took it (the connect screen).
    const picture = inject(StartupPicture);
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        first(),
        takeUntilDestroyed(),
      )
      .subscribe(() => afterNextRender(() => picture.leaveStartup(), { injector }));
  }
}
