import { inject, Injectable } from '@angular/core';
import {
  NavigationBehaviorOptions,
  NavigationEnd,
  Router,
  UrlCreationOptions,
} from '@angular/router';
import { filter } from 'rxjs';

/**
 * The pages visited, oldest first, so that back buttons and the phone's back key go to the page
 * before, and a page that ends a step can take itself out of the way back.
 */
@Injectable({ providedIn: 'root' })
export class RouterHistoryService {
  private readonly router = inject(Router);
  private urlHistory: string[] = [];
  private resetting = false;
  private redirecting = false;

  constructor() {
    // Lives as long as the application: no unsubscription needed.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) =>
        // A redirect has already taken the page it leaves out of the list.
        this.record(event.urlAfterRedirects, !this.redirecting && this.replacesEntry()),
      );
  }

  get history(): readonly string[] {
    return this.urlHistory;
  }

  canGoBack(): boolean {
    return this.urlHistory.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) {
      void this.router.navigateByUrl(this.urlHistory[this.urlHistory.length - 2]);
    }
  }

  /**
   * Leaves a finished step for good: the step goes out of this list and its entry in the
   * browser's history is replaced, so that neither back button reopens it.
   */
  redirectTo(commands: unknown[], extras?: UrlCreationOptions & NavigationBehaviorOptions): void {
    this.redirecting = true;
    const target = this.router.serializeUrl(this.router.createUrlTree(commands, extras));
    const index = this.urlHistory.indexOf(target);
    if (index >= 0) this.urlHistory = this.urlHistory.slice(0, index);
    else this.urlHistory.pop();
    this.router
      .navigate(commands, { ...extras, replaceUrl: true })
      .catch((err: unknown) => console.error('Redirect failed', err))
      .finally(() => (this.redirecting = false));
  }

  resetHistoryAndNavigate(commands: unknown[]): void {
    const last = this.urlHistory[this.urlHistory.length - 1];
    this.urlHistory = [];
    this.resetting = true;
    this.router
      .navigate(commands)
      .catch((err: unknown) => console.error('Navigation failed', err))
      .finally(() => {
        this.resetting = false;
        if (this.urlHistory.length === 0 && last !== undefined) this.urlHistory = [last];
      });
  }

  isGoingBack(url: string): boolean {
    return this.urlHistory.includes(url);
  }

  isResetting(): boolean {
    return this.resetting;
  }

  isRedirecting(): boolean {
    return this.redirecting;
  }

  /**
   * The navigation that just ended took the place of the page before it, as it did in the
   * browser's history (a move that replaced the URL): Back then skips that page here too. The
   * browser's own Back and Forward are left to the usual rule.
   */
  private replacesEntry(): boolean {
    const navigation = this.router.currentNavigation();
    return navigation?.trigger === 'imperative' && navigation.extras.replaceUrl === true;
  }

  private record(url: string, replace: boolean): void {
    const index = this.urlHistory.indexOf(url);
    if (index >= 0) this.urlHistory = this.urlHistory.slice(0, index + 1);
    else if (replace && this.urlHistory.length > 0)
      this.urlHistory[this.urlHistory.length - 1] = url;
    else this.urlHistory.push(url);
  }
}
