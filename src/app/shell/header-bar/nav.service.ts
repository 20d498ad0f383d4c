import { Injectable, TemplateRef } from '@angular/core';

export type HeaderZone = 'left' | 'title' | 'right';

/** What a header bar offers to the registry: place a template in a zone, get its remover back. */
export interface HeaderBarHost {
  addElement(zone: string, template: TemplateRef<unknown>): () => void;
}

interface PlacedElement {
  zone: string;
  el: TemplateRef<unknown>;
  remove: (() => void) | null;
}

/**
 * Registry between the pages, which declare their title and buttons as templates, and the one
 * header bar placed by the current shell. Pages may add elements before any bar exists.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private headerBar: HeaderBarHost | null = null;
  private readonly elements: PlacedElement[] = [];

  registerHeaderBar(bar: HeaderBarHost): void {
    if (this.headerBar) {
      for (const element of this.elements) {
        element.remove?.();
        element.remove = null;
      }
    }
    this.headerBar = bar;
    for (const element of this.elements) {
      element.remove = bar.addElement(element.zone, element.el);
    }
  }

  addElement(zone: string, template: TemplateRef<unknown>): () => void {
    const element: PlacedElement = { zone, el: template, remove: null };
    if (this.headerBar) {
      // Throws "Unknown zone" before anything is recorded.
      element.remove = this.headerBar.addElement(zone, template);
    }
    this.elements.push(element);
    return () => {
      const index = this.elements.indexOf(element);
      if (index < 0) return;
      this.elements.splice(index, 1);
      element.remove?.();
      element.remove = null;
    };
  }
}
