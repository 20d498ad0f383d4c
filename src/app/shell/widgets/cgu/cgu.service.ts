import { Injectable, signal } from '@angular/core';

/** The address of the document that the terms-of-use dialog shows: null until a link sets it. */
@Injectable({ providedIn: 'root' })
export class CguService {
  private readonly url = signal<string | null>(null);

  get getUrl(): string | null {
    return this.url();
  }

  setUrl(url: string): void {
    this.url.set(url);
  }
}
