import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NavSettingsService } from '../../history/nav-settings.service';

/**
 * A web page shown in a frame above the whole application, with a close control. The root view
 * places it on phones while the navigation settings say it is not hidden.
 */
@Component({
  selector: 'hover-navigator',
  template: `
    <div id="hover-nav-global">
      <button id="close" type="button" class="unstyled" (click)="navSettings.hide()">
        <img src="img/croix.svg" width="20" alt="Fermer la page web" />
      </button>
      @if (navSettings.getCurrentUrl(); as url) {
        <iframe id="hoverNav" title="Page web" [src]="url"></iframe>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 100;
      display: block;
    }
    #hover-nav-global {
      position: absolute;
      inset: 0;
      background: var(--white);
    }
    #close {
      position: absolute;
      top: calc(env(safe-area-inset-top, 0px) + 8px);
      right: 8px;
      z-index: 1;
      padding: 8px;
    }
    #hoverNav {
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoverNavigatorComponent {
  protected readonly navSettings = inject(NavSettingsService);
}
