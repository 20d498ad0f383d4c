import { DOCUMENT, inject, Injectable } from '@angular/core';

/** A picture to get ready, and how the screen draws it. */
export interface WarmPicture {
  readonly url: string;
  /** Drawn as a CSS mask, which the browser fetches in CORS mode: a plain image is no use. */
  readonly mask?: boolean;
}

/**
 * Pictures that a dwelling's first screen always draws: the header bar's buttons, the side
 * menu, the tab bar and the dashboard's fixed pictures. The pictures that depend on the
 * dwelling's state are left to the screen itself.
 */
export const FIRST_SCREEN_PICTURES: readonly WarmPicture[] = [
  { url: 'img/menu-picto.svg' },
  { url: 'img/picto-info.svg' },
  { url: 'img/menu/dashboard-picto-menu.svg' },
  { url: 'img/Fleche-Blanche.svg' },
  { url: 'img/menu/logo-ardelle-version-quorvane.svg' },
  ...['dashboard', 'temperature', 'consumption', 'alerts', 'more'].map((tab) => ({
    url: `img/tabs/${tab}.svg`,
    mask: true,
  })),
  { url: 'img/dashboard/picto-present.svg' },
  { url: 'img/dashboard/picto-absent.svg' },
  { url: 'img/dashboard/volets-picto-dashboard.svg' },
  { url: 'img/dashboard/eclairage-picto-dashboard.svg' },
  { url: 'img/dashboard/prise-picto-dashboard.svg' },
];

/**
 * Fetches and decodes pictures before a screen needs them. The browser builds each vector
 * picture once, in a task of its own; done while the connect screen waits, that work no longer
 * holds back the first frame of the dwelling's screen. The images are kept, so the browser
 * keeps what it built for as long as the application runs.
 */
@Injectable({ providedIn: 'root' })
export class PictureWarmup {
  private readonly document = inject(DOCUMENT);
  private readonly images = new Map<string, HTMLImageElement>();

  warmUp(pictures: readonly WarmPicture[] = FIRST_SCREEN_PICTURES): void {
    for (const { url, mask } of pictures) {
      const key = `${mask ? 'mask' : 'img'} ${url}`;
      if (this.images.has(key)) continue;
      const image = this.document.createElement('img');
      if (mask) image.crossOrigin = 'anonymous';
      image.src = url;
      // A picture that fails here fails again, and is reported, where the screen draws it.
      image.decode?.().catch(() => undefined);
      this.images.set(key, image);
    }
  }
}
