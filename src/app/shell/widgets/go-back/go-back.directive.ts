import { Directive, inject } from '@angular/core';

import { RouterHistoryService } from '../../history/router-history.service';

/**
 * Makes its host go back one page in the application's history. Back buttons are written
 * `<button type="button" class="unstyled button-back" goBack><img src="img/Fleche_Retour.svg"
 * alt="Retour" /></button>`, so that they have a name for screen readers.
 */
@Directive({
  selector: '[goBack]',
  host: { '(click)': 'goBack()' },
})
export class GoBackDirective {
  private readonly history = inject(RouterHistoryService);

  protected goBack(): void {
    this.history.goBack();
  }
}
