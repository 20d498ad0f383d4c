import {
  computed,
  DestroyRef,
  Directive,
  DOCUMENT,
  inject,
  signal,
  viewChild,
} from '@angular/core';

import { CloudError } from '../../core/cloud/cloud-http';
import { UserService } from '../../core/cloud/user-service';
import { ConsentBlockComponent } from './consent-block.component';
import { OauthApiService } from './oauth-api.service';
import {
  CONSENT_TEXTS,
  listedScopes,
  OauthScope,
  pickLanguage,
  pruneScopes,
  splitScopes,
} from './oauth-consent';

/** The `message` of a cloud refusal, when it has one. */
export function cloudMessage(error: unknown): string | undefined {
  return error instanceof CloudError ? error.serverMessage : undefined;
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A request's outcome as a value, so that a stream of requests keeps going after a failure. */
export function settle<T>(request: Promise<T>): Promise<Settled<T>> {
  return request.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/**
 * What both consent pages share: the language chosen once on opening (also set on the
 * document), the scope catalogue pruned against the request, the check that the page is not
 * shown inside another site's frame, and the browser window.
 */
@Directive()
export abstract class ConsentPage {
  protected readonly api = inject(OauthApiService);
  protected readonly user = inject(UserService);
  private readonly document = inject(DOCUMENT);
  protected readonly window = this.document.defaultView;
  protected readonly destroyRef = inject(DestroyRef);

  protected readonly language = pickLanguage(
    this.window?.navigator.languages,
    this.window?.navigator.language,
  );
  protected readonly texts = CONSENT_TEXTS[this.language];
  /**
   * Shown inside a frame, another site could lay its own page over the buttons and make the
   * user consent unknowingly: such a page does nothing.
   */
  protected readonly framed = !this.window || this.window.top !== this.window.self;

  private readonly catalogue = signal<OauthScope[] | null>(null);
  /** The rights the current request asks for, as the cloud wrote them; null before it. */
  protected readonly requested = signal<string[] | null>(null);
  /** Pruned again whenever the catalogue or the request arrives, in either order. */
  protected readonly scopes = computed(() => {
    const catalogue = this.catalogue();
    const requested = this.requested();
    return catalogue && requested ? listedScopes(pruneScopes(requested, catalogue), catalogue) : [];
  });
  protected readonly block = viewChild(ConsentBlockComponent);
  protected readonly busy = signal(false);
  protected closed = false;

  constructor() {
    const root = this.document.documentElement;
    const previous = root.lang;
    root.lang = this.language;
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      root.lang = previous;
    });
    if (this.framed) return;
    this.api.scopes().then(
      (catalogue) => this.catalogue.set(catalogue),
      (error: unknown) => console.warn('Scope catalogue not read', error),
    );
    this.loadProfile();
  }

  protected setRequested(scope: unknown): void {
    this.requested.set(splitScopes(scope));
  }

  /** Sends the whole page to an address already checked. */
  protected leaveTo(url: string): void {
    this.window?.location.assign(url);
  }

  /** The signed-in user's name, for "Continuer en tant que", when not read yet. */
  private loadProfile(): void {
    if (!this.user.hasCredentials() || this.user.forename || this.user.surname) return;
    this.user
      .updateMe()
      .catch(() => undefined)
      .then(() => {
        if (!this.closed) this.block()?.refreshProfile();
      });
  }
}
