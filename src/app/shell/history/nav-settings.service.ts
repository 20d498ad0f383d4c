import { inject, Injectable, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** State of the web overlay (signals, so views that read it redraw when it changes): hidden, or showing one address in an embedded frame. */
@Injectable({ providedIn: 'root' })
export class NavSettingsService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly hidden = signal(true);
  private readonly currentUrl = signal<SafeResourceUrl | undefined>(undefined);

  /** Only https addresses are trusted for the frame; anything else is refused and logged. */
  show(url: string): void {
    if (!isHttps(url)) {
      console.warn('Overlay address refused: not https');
      return;
    }
    this.hidden.set(false);
    this.currentUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
  }

  hide(): void {
    this.hidden.set(true);
  }

  getHidden(): boolean {
    return this.hidden();
  }

  getCurrentUrl(): SafeResourceUrl | undefined {
    return this.currentUrl();
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
