import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, first, map } from 'rxjs';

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
    @if (!started()) {
      <!--
        Start-up holds the first screen until a module answers (5 s at most). The page's own
        markup drew this picture before the scripts ran; its rules (index.html) place both alike.
      -->
      <div class="splash" role="status">
        <img src="img/loading-Quorvane.svg" alt="Recherche de votre Quorvane en cours" />
      </div>
    }
    <router-outlet />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtrlMain {
  protected readonly isPhone = inject(AppLifecycle).isPhone;
  protected readonly navSettings = inject(NavSettingsService);
  protected readonly started = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      first(),
      map(() => true),
    ),
    { initialValue: false },
  );
}
