/*
 * Finishes a gas consent when the browser comes back with the result in the address. On start it
 * finds the last dwelling, points the return link at it, reads the code and state from the address
 * and hands them to the dwelling's own consent flow. The outcome signal drives the view, and the
 * link back appears once waiting is over, after success or failure alike.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { ConnectionManager } from '../../core/connection/connection-manager';
import { callbackParams } from '../../core/module/cloud-services/grdf-consent-flow';
import { HeaderBarComponent } from '../header-bar/header-bar';
import { findLastHouse } from '../routing/find-last-house';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/**
 * Starts at waiting and moves once, to done or failed; nothing here leads back.
 */
type Outcome = 'waiting' | 'done' | 'failed';

/**
 * Where the gas distributor sends the browser back after the consent: the code it gives ends
 * the consent of the dwelling shown last, through the cloud. The connector accepts it only
 * with the state this application sent for that dwelling.
 */
@Component({
  selector: 'grdf-callback-page',
  imports: [HeaderBarComponent, MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <header-bar />
    <ng-template navTitle>GRDF Client Connect</ng-template>
    <my-content>
      <div class="screen">
        @switch (outcome()) {
          @case ('waiting') {
            <p class="message" role="status">Association en cours...</p>
          }
          @case ('done') {
            <p class="message" role="status">Association terminée</p>
          }
          @case ('failed') {
            <p class="message" role="alert">Une erreur est survenue</p>
          }
        }
        @if (outcome() !== 'waiting') {
          <a class="button-blue button-big button-full" [routerLink]="dashboard()">
            Revenir au tableau de bord
          </a>
        }
      </div>
    </my-content>
  `,
  styleUrls: ['../header-bar/bar-shell.scss', './oauth-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrdfCallbackPage implements OnInit {
  private readonly manager = inject(ConnectionManager);
  private readonly location = inject(DOCUMENT).location;
  private readonly destroyRef = inject(DestroyRef);

  protected readonly outcome = signal<Outcome>('waiting');
  /** The chosen dwelling's dashboard; the connect screen while none is known. */
  protected readonly dashboard = signal<string[]>(['/']);

  async ngOnInit(): Promise<void> {
    // Leaving the page does not cancel the awaits below, so each continuation checks this flag
    // before it touches the page's signals.
    let open = true;
    this.destroyRef.onDestroy(() => (open = false));
    const module = await findLastHouse(this.manager);
    if (!open) return;
    if (module) {
      // Set before the checks that may fail, so the link leads to the dwelling even then. The
      // route takes the serial in upper-case hexadecimal: 48879 becomes BEEF.
      this.dashboard.set([
        '/module',
        module.SERIAL.toString(16).toUpperCase(),
        'tabs',
        'dashboard',
      ]);
    }
    const { code, state } = callbackParams(this.location.href);
    // All three are needed: a dwelling, reached through the cloud, and a code. The state is not
    // tested here but passed on to finish().
    if (!module || !module.serverMode || code === null) {
      console.warn('Gas consent not finished: no dwelling through the cloud, or no code');
      this.outcome.set('failed');
      return;
    }
    try {
      // A rejection is logged even if the page has gone; only the change of outcome depends on the
      // page still being open.
      await module.grdfConfig.finish(code, state);
      if (open) this.outcome.set('done');
    } catch (error) {
      console.warn('Gas consent not finished', error);
      if (open) this.outcome.set('failed');
    }
  }
}
