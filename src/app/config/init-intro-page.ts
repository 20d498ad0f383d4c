/*
 * Tells the user to press button 2 and prepares the link to the Wi-Fi page, with a serial when one
 * is known. The constructor settles the serial once, from the route first and from the connection
 * manager's list otherwise, then builds the link from it. When the route names a listed module,
 * the page also follows that module's records and may leave for an error screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { filter, NEVER } from 'rxjs';

import { DeviceMode } from '../core/catalog/enums';
import { ConnectionManager } from '../core/connection/connection-manager';
import { matrixSerial, parseHexSerial } from '../shell/routing/module-route-state';
import { MyContentComponent } from '../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../shell/widgets/page-header/page-header.component';
import { firstRealModule } from './real-module';

/** Start of commissioning: the user starts the module's configuration network with button 2. */
@Component({
  selector: 'init-intro-page',
  imports: [MyContentComponent, PageHeaderComponent, RouterLink],
  template: `
    <page-header heading="Mise en service Quorvane" back />
    <my-content>
      <div class="config push-button-2">
        <h2 class="title">
          Appuyez sur le <b>bouton 2</b> du module Quorvane installé dans le
          <b>tableau électrique</b> de votre logement pour
          <b>démarrer son réseau Wi-Fi interne</b>
        </h2>
        <img
          class="img-button-2"
          src="img/Clavier-Quorvane.svg"
          alt="Clavier du module Quorvane, bouton 2 en évidence"
        />
        <a class="button-blue button-big button-full" [routerLink]="nextLink">Suivant</a>
      </div>
    </my-content>
  `,
  styleUrl: './config-screen.scss',
  styles: `
    .push-button-2 .title {
      font-weight: 400;
    }
    .img-button-2 {
      display: block;
      width: 80%;
      max-width: 320px;
      margin: 24px auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitIntroPage {
  private readonly router = inject(Router);
  private readonly manager = inject(ConnectionManager);

  /**
   * The module's serial in lower-case hexadecimal: the route's, else that of the first visible
   * module that is not a demonstration dwelling.
   */
  readonly serial: string | null;
  protected readonly nextLink: unknown[];

  constructor() {
    // Read from the snapshot, so a serial that changes in the address while the page stays open is
    // not picked up.
    const given = parseHexSerial(inject(ActivatedRoute).snapshot.paramMap.get('serial'));
    const first = firstRealModule(this.manager.modules);
    // The route's serial is compared with null, not tested for truth, so a serial of 0 would still
    // count as given.
    this.serial = given !== null ? matrixSerial(given) : first ? matrixSerial(first.SERIAL) : null;
    this.nextLink =
      this.serial === null ? ['/config/init-wifi'] : ['/config/init-wifi', { serial: this.serial }];

    // The module may already be in its configuration mode, on another network than the phone.
    const named = given === null ? undefined : this.manager.modules.find((m) => m.SERIAL === given);
    // NEVER keeps the page in place when the route gave no serial or the list holds no such
    // module. A module picked by firstRealModule is not followed, and the lookup runs once, so one
    // listed later is not followed either.
    (named ? named.webi.changes : NEVER)
      .pipe(
        filter((record) => record.DM === DeviceMode.AM),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // The serial cannot be null here: a module is followed only when the route gave one.
        void this.router.navigate(['/error/con_am', { serial: this.serial }]);
      });
  }
}
