import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import { IconComponent } from '../icon/icon.component';
import { assetUrl, PdfJs, PDFJS_LOADER } from './pdfjs-loader';

/** Text as searched: lower case, without accents. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** pdf.js draws a PDF point as 96/72 CSS px at 100 %. */
const CSS_PX_PER_POINT = 96 / 72;

/**
 * Shows a PDF from an address, every page one below the other, at 100 % or the width of the
 * screen when that is narrower, with buttons to page through it and to find words in it. No
 * text layer: each page's text is kept for screen readers and the search only. A download link
 * is offered beneath.
 */
@Component({
  selector: 'pdf-viewer',
  imports: [IconComponent],
  template: `
    @if (pageCount() > 0) {
      <div class="pdf-toolbar" role="toolbar" aria-label="Document">
        <button
          type="button"
          class="pdf-tool"
          aria-label="Page précédente"
          [disabled]="currentPage() <= 1"
          (click)="goToPage(currentPage() - 1)"
        >
          <app-icon icon="chevron-left" />
        </button>
        <span class="pdf-page-number">Page {{ currentPage() }} sur {{ pageCount() }}</span>
        <button
          type="button"
          class="pdf-tool"
          aria-label="Page suivante"
          [disabled]="currentPage() >= pageCount()"
          (click)="goToPage(currentPage() + 1)"
        >
          <app-icon icon="chevron-right" />
        </button>
        <form class="pdf-find" role="search" (submit)="find($event, query.value)">
          <input
            #query
            type="search"
            aria-label="Rechercher dans le document"
            placeholder="Rechercher"
            (input)="findResult.set(null)"
          />
          <button type="submit" class="pdf-tool pdf-find-button">Rechercher</button>
        </form>
      </div>
      <p class="pdf-find-result" role="status">{{ findResult() }}</p>
    }
    <div
      class="pdf-pages"
      #pages
      [attr.aria-busy]="state() === 'loading'"
      (scroll)="followScroll()"
    ></div>
    @if (state() === 'failed') {
      <p class="pdf-error" role="alert">Le document n'a pas pu être affiché.</p>
    }
    @if (src()) {
      <p class="pdf-download">
        <a [href]="src()" download target="_blank" rel="noopener">Télécharger le document</a>
      </p>
    }
  `,
  styleUrl: './pdf-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerComponent {
  readonly src = input<string | null | undefined>(undefined);
  /** Delay before the first view, in ms. */
  readonly delay = input(500);
  readonly loadingStarted = output<void>();
  readonly loaded = output<void>();
  readonly failed = output<unknown>();

  protected readonly state = signal<'idle' | 'loading' | 'shown' | 'failed'>('idle');
  /** Pages drawn so far, and the page at the top of the view (from 1). */
  readonly pageCount = signal(0);
  readonly currentPage = signal(1);
  /** What the last search found, said to screen readers too. */
  readonly findResult = signal<string | null>(null);
  /** Each drawn page's text, folded for searching. */
  private pageTexts: string[] = [];
  private lastQuery = '';

  private readonly loadPdfJs = inject(PDFJS_LOADER);
  private readonly pagesEl = viewChild.required<ElementRef<HTMLElement>>('pages');
  private run = 0;
  private cleanup: (() => void) | null = null;

  constructor() {
    // A new address replaces the document shown; the same address is never loaded again.
    effect(() => {
      const src = this.src();
      this.stop();
      if (!src) return;
      const run = ++this.run;
      this.state.set('loading');
      this.loadingStarted.emit();
      const timer = setTimeout(() => void this.show(src, run), this.delay());
      this.cleanup = () => clearTimeout(timer);
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private stop(): void {
    this.run++;
    this.cleanup?.();
    this.cleanup = null;
    this.pageTexts = [];
    this.lastQuery = '';
    this.pageCount.set(0);
    this.currentPage.set(1);
    this.findResult.set(null);
  }

  /** Brings page `n` (from 1) to the top of the view. */
  goToPage(n: number): void {
    const page = Math.min(Math.max(1, n), this.pageCount());
    const figure = this.pagesEl().nativeElement.children.item(page - 1);
    if (!(figure instanceof HTMLElement)) return;
    this.currentPage.set(page);
    this.pagesEl().nativeElement.scrollTop = figure.offsetTop;
  }

  /**
   * Finds the next page, after the current one when the same words are asked again, whose text
   * holds the words (case and accents aside), and shows it.
   */
  find(event: Event, query: string): void {
    event.preventDefault();
    const words = fold(query.trim());
    if (words === '') {
      this.findResult.set(null);
      return;
    }
    const count = this.pageTexts.length;
    const from = words === this.lastQuery ? this.currentPage() : this.currentPage() - 1;
    this.lastQuery = words;
    for (let step = 0; step < count; step++) {
      const index = (from + step) % count;
      if (this.pageTexts[index]?.includes(words)) {
        this.goToPage(index + 1);
        this.findResult.set(`« ${query.trim()} » trouvé page ${index + 1}`);
        return;
      }
    }
    this.findResult.set(`Aucun résultat pour « ${query.trim()} »`);
  }

  /** The page at the top of the view follows the reader's scrolling. */
  protected followScroll(): void {
    const container = this.pagesEl().nativeElement;
    const figures = [...container.children] as HTMLElement[];
    let page = 1;
    figures.forEach((figure, index) => {
      if (figure.offsetTop <= container.scrollTop + 1) page = index + 1;
    });
    this.currentPage.set(page);
  }

  private async show(src: string, run: number): Promise<void> {
    let task: PDFDocumentLoadingTask | null = null;
    let doc: PDFDocumentProxy | null = null;
    this.cleanup = () => {
      void task?.destroy();
      void doc?.destroy();
    };
    try {
      const lib: PdfJs = await this.loadPdfJs();
      if (run !== this.run) return;
      task = lib.getDocument({
        url: src,
        standardFontDataUrl: assetUrl('standard_fonts/'),
        isEvalSupported: false,
      });
      doc = await task.promise;
      if (run !== this.run) return;
      const container = this.pagesEl().nativeElement;
      container.replaceChildren();
      for (let n = 1; n <= doc.numPages; n++) {
        await this.renderPage(doc, n, container);
        if (run !== this.run) return;
        if (n === 1) {
          this.state.set('shown');
          this.loaded.emit();
        }
      }
    } catch (error) {
      if (run !== this.run) return;
      console.error('PDF document not shown', error);
      this.state.set('failed');
      this.failed.emit(error);
    }
  }

  private async renderPage(doc: PDFDocumentProxy, n: number, container: HTMLElement) {
    const page = await doc.getPage(n);
    const natural = page.getViewport({ scale: 1 });
    const available = container.clientWidth || natural.width * CSS_PX_PER_POINT;
    const scale = Math.min(CSS_PX_PER_POINT, available / natural.width);
    const viewport = page.getViewport({ scale });
    const ratio = globalThis.devicePixelRatio || 1;

    const doc_ = container.ownerDocument;
    const figure = doc_.createElement('div');
    figure.className = 'pdf-page';
    figure.setAttribute('role', 'group');
    figure.setAttribute('aria-label', `Page ${n} sur ${doc.numPages}`);
    const canvas = doc_.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    canvas.setAttribute('aria-hidden', 'true');
    const text = doc_.createElement('div');
    text.className = 'pdf-page-text';
    figure.append(canvas, text);
    container.append(figure);

    await page.render({
      canvas,
      viewport,
      transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
    }).promise;
    const content = await page.getTextContent();
    text.textContent = content.items
      .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
      .join('');
    this.pageTexts[n - 1] = fold(text.textContent.replace(/\s+/g, ' '));
    this.pageCount.set(n);
    page.cleanup();
  }
}
