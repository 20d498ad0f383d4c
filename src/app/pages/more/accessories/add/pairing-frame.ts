import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MyContentComponent } from '../../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../../shell/widgets/page-header/page-header.component';

/** The frame of every pairing step: its title, the back button and the content area. */
@Component({
  selector: 'pairing-frame',
  imports: [PageHeaderComponent, MyContentComponent],
  template: `
    <page-header heading="Ajouter un accessoire" back />
    <my-content><ng-content /></my-content>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PairingFrameComponent {}
