import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { of, switchMap } from 'rxjs';

import { APP_VERSION } from '../../../../core/catalog/build-settings';
import type { WebiRecord } from '../../../../core/module/webi';
import { routeModule } from '../../../../shell/routing/route-module';
import { MyContentComponent } from '../../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../../shell/widgets/page-header/page-header.component';

/** The module's software version and serial number, and the application's version. */
@Component({
  selector: 'ctrl-infos',
  imports: [PageHeaderComponent, MyContentComponent],
  template: `
    <page-header heading="Informations" back />
    <my-content>
      <table class="settings-list infos">
        <tbody>
          <tr class="settings-line">
            <th scope="row">Version logicielle</th>
            <td>{{ webi().FIRMWARE }}</td>
          </tr>
          <tr class="settings-line">
            <th scope="row">Numéro de série</th>
            <td>{{ webi().SN }}</td>
          </tr>
          <tr class="settings-line">
            <th scope="row">Version application</th>
            <td>{{ appVersion }}</td>
          </tr>
        </tbody>
      </table>
    </my-content>
  `,
  styleUrl: '../settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtrlInfosComponent {
  protected readonly appVersion = APP_VERSION;
  /** The module's latest state record. */
  protected readonly webi = toSignal(
    routeModule(inject(ActivatedRoute)).pipe(
      switchMap((module) => module?.webi.data ?? of<WebiRecord>({})),
    ),
    { initialValue: {} as WebiRecord },
  );
}
