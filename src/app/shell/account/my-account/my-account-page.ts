/*
 * Shows the name and e-mail of the account, with links to the pages that change them, the password
 * and the account itself. The rows read straight from the user service, so what it already holds
 * shows at once. Opening the page also starts a reload of the profile, and the view is marked for
 * another check when that ends. The links are relative, so the pages they open have to sit below
 * this page's address.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnInit,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { UserService } from '../../../core/cloud/user-service';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { CguLinkDirective } from '../../widgets/cgu/cgu-link.directive';
import { ModalCguComponent } from '../../widgets/cgu/modal-cgu.component';
import { MyContentComponent } from '../../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../widgets/nav-elements/nav-elements.directive';

/** The cloud account: the profile rows, the account removal and the terms of use. */
@Component({
  selector: 'my-account-page',
  imports: [CguLinkDirective, ModalCguComponent, MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <ng-template navTitle>Votre compte</ng-template>
    <my-content>
      <div class="column">
        <ul class="rows">
          <li>
            <a class="row-link" routerLink="name">
              <span class="caption">Nom</span>
              <span class="value">{{ fullName() }}</span>
              <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
            </a>
          </li>
          <li>
            <a class="row-link" routerLink="email">
              <span class="caption">Email</span>
              <span class="value">{{ user.email }}</span>
              <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
            </a>
          </li>
          <li>
            <a class="row-link" routerLink="pwd">
              <span class="caption">Mot de passe</span>
              <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
            </a>
          </li>
        </ul>
        <div class="actions">
          <a class="button-red" routerLink="delete">Supprimer mon compte</a>
        </div>
        <a class="row-link cgu" cguLink>
          <span class="caption">Conditions générales d'utilisation</span>
          <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
        </a>
      </div>
    </my-content>
    @if (isPhone) {
      <modal-cgu />
    }
  `,
  styleUrl: './my-account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountPage implements OnInit {
  protected readonly user = inject(UserService);
  /**
   * Read once, as the kind of device is not expected to change while the page is open; the terms
   * dialog is part of the view only when this is true.
   */
  protected readonly isPhone = inject(AppLifecycle).isPhone;
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The cloud's values, not the ones kept since the login. Without a login nothing is asked.
    if (!this.user.hasCredentials()) return;
    // The reload may outlast the page. The flag turns false on destruction, so a late answer does
    // not mark a view that is gone.
    let open = true;
    this.destroyRef.onDestroy(() => (open = false));
    // `catch` comes before `finally`, so a failure is logged, the chain still ends normally, and
    // the view is marked in both cases. With OnPush, the end of a promise alone does not get the
    // rows read again.
    this.user
      .updateMe()
      .catch((error: unknown) => console.warn('Profile not reloaded', error))
      .finally(() => {
        if (open) this.cdr.markForCheck();
      });
  }

  protected fullName(): string {
    // `trim` removes the joining space when one name is empty: '' and 'Martin' give 'Martin', and
    // two empty names give an empty text.
    return `${this.user.forename} ${this.user.surname}`.trim();
  }
}
