/*
 * Handles a consent request opened by another application's link. The query parameters are sent to
 * the cloud, whose answer holds the application name, the rights, a state to send back and an
 * address for declining. Accepting sends that state with the consenter and receives a target,
 * while declining uses the address already held; both end in go, which checks the address before
 * the browser leaves. The failed signal puts the error in place of the consent block.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, RouterLink } from '@angular/router';
import { from, map, switchMap } from 'rxjs';

import { HeaderBarComponent } from '../header-bar/header-bar';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';
import { ConsentBlockComponent } from './consent-block.component';
import { cloudMessage, ConsentPage, settle } from './consent-page';
import { AUTHORIZE_PARAMS, AuthorizeQuery, ConsentRequest } from './oauth-api.service';
import { safeBrowserTarget } from './oauth-consent';

/**
 * Each expected name gets an entry, null when the query lacks it, and parameters outside the list
 * are dropped. The cast is needed because Object.fromEntries loses the key names, so the compiler
 * does not check that the list and the type agree.
 */
function authorizeQuery(params: ParamMap): AuthorizeQuery {
  return Object.fromEntries(
    AUTHORIZE_PARAMS.map((name) => [name, params.get(name)]),
  ) as unknown as AuthorizeQuery;
}

/**
 * Consent of another application to act on the user's dwellings: the cloud opens the request
 * from the link's query, the user accepts (signed in or with the account's credentials) or
 * refuses, and the browser goes where the cloud says.
 */
@Component({
  selector: 'oauth-page',
  imports: [
    ConsentBlockComponent,
    HeaderBarComponent,
    MyContentComponent,
    NavTitleDirective,
    RouterLink,
  ],
  template: `
    <header-bar />
    <ng-template navTitle>{{ texts.title }}</ng-template>
    <my-content>
      <div class="screen">
        @if (failed()) {
          <p class="message" role="alert">{{ texts.error }}</p>
          <a routerLink="/">{{ texts.home }}</a>
        } @else if (request(); as current) {
          <consent-block
            [language]="language"
            [applicationName]="current.applicationName"
            [scopes]="scopes()"
            [busy]="busy()"
            (accepted)="validate()"
          />
          <button type="button" class="button-big button-full decline" (click)="deny()">
            {{ texts.decline }}
          </button>
        }
      </div>
    </my-content>
  `,
  styleUrls: ['../header-bar/bar-shell.scss', './oauth-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OauthPage extends ConsentPage implements OnInit {
  private readonly route = inject(ActivatedRoute);

  /**
   * Null until an answer arrives; with failed false as well, the template then draws neither the
   * block nor the error.
   */
  protected readonly request = signal<ConsentRequest | null>(null);
  /**
   * Starting from framed makes a page inside a frame open on the error. It stays there, since
   * ngOnInit returns before asking anything.
   */
  protected readonly failed = signal(this.framed);

  ngOnInit(): void {
    if (this.framed) return;
    // Only the answer for the latest query counts; each query still asks once.
    this.route.queryParamMap
      .pipe(
        map(authorizeQuery),
        switchMap((query) => from(settle(this.api.authorize(query)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (!answer.ok) {
          console.warn('Consent request refused', answer.error);
          // Dropping the previous request keeps validate from accepting it after a newer query was
          // refused.
          this.request.set(null);
          this.failed.set(true);
          return;
        }
        // A good answer to a later query brings the page back from an earlier error.
        this.failed.set(false);
        this.request.set(answer.value);
        this.setRequested(answer.value.scope);
      });
  }

  protected async validate(): Promise<void> {
    // Read before the await, so the state sent is that of the request present at the click, even
    // if the query changes meanwhile.
    const request = this.request();
    const who = this.block()?.consenter();
    if (!request || !who || this.busy()) return;
    this.busy.set(true);
    // Typed unknown because go decides whether the answer is a usable address.
    let target: unknown;
    try {
      target = await this.api.accept(request.requestState, who);
    } catch (error) {
      this.busy.set(false);
      if (this.closed) return;
      // A refusal the block can mark leaves it in place for another try; any other one replaces it
      // by the error.
      if (!this.block()?.markRefusal(cloudMessage(error))) {
        console.warn('Consent not accepted', error);
        this.failed.set(true);
      }
      return;
    }
    // Busy stays true while the browser leaves, so the block cannot be submitted twice; go resets
    // it only when it rejects the address.
    this.go(target);
  }

  /**
   * With no request the target is undefined, which go treats like any unusable address and answers
   * with the error.
   */
  protected deny(): void {
    this.go(this.request()?.denyHref);
  }

  /** Leaves for an address of the cloud's answer; one that is not http(s) shows the error. */
  private go(target: unknown): void {
    const url = safeBrowserTarget(target);
    if (url === null) {
      console.warn('Consent answer names no web address; not followed');
      this.busy.set(false);
      this.failed.set(true);
      return;
    }
    this.leaveTo(url);
  }
}
