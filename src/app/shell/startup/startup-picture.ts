import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Where the page's own markup (index.html) draws the loading picture before any script runs. */
const STARTUP_SPLASH = 'body > .splash';
const PICTURE_URL = 'img/loading-Quorvane.svg';
const PICTURE_TEXT = 'Recherche de votre Quorvane en cours';

/**
 * The loading picture: the one element that the page's own markup draws before any script runs,
 * kept for as long as the application runs. It stays where the markup put it until the first
 * screen opens, and the connect screen shows that same element each time it opens: a copy would
 * be painted later, after the scripts, and become the page's largest paint in its place.
 */
@Injectable({ providedIn: 'root' })
export class StartupPicture {
  private readonly document = inject(DOCUMENT);
  private picture: HTMLImageElement | null = null;

  /** Moves the picture into `host`, out of the start-up markup or the screen that last had it. */
  placeIn(host: HTMLElement): void {
    const picture = this.take();
    if (picture.parentElement !== host) host.append(picture);
  }

  /** The first screen opened without the picture: the start-up markup goes, the element stays. */
  leaveStartup(): void {
    this.take();
  }

  private take(): HTMLImageElement {
    if (this.picture) return this.picture;
    const splash = this.splash();
    let picture = splash?.querySelector('img') ?? null;
    if (!picture) {
      // A page without the start-up markup (tests, an old cached page) gets an element alike.
      picture = this.document.createElement('img');
      picture.className = 'startup-picture';
      picture.src = PICTURE_URL;
      picture.alt = PICTURE_TEXT;
    }
    splash?.remove();
    this.picture = picture;
    return picture;
  }

  private splash(): HTMLElement | null {
    return this.document.querySelector<HTMLElement>(STARTUP_SPLASH);
  }
}
