import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The link at the foot of each detector page to the accessories page, beside it under "more". */
@Component({
  selector: 'accessories-button',
  imports: [RouterLink],
  template: `
    <a class="button-blue button-big button-full" routerLink="../accessories">
      Gestion des accessoires
    </a>
  `,
  styles: `
    :host {
      display: block;
      max-width: 600px;
      margin: 0 auto;
      padding: 20px 16px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessoriesButtonComponent {}
