import { Directive, inject } from '@angular/core';

import { RouterHistoryService } from '../../history/router-history.service';

/**
 * Makes its host go back one page in the application's history. The back arrow of
 * `page-header` carries it, with a picture named "Retour" for screen readers.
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
