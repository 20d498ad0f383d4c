import { InjectionToken } from '@angular/core';

/** The PDF library, loaded on first use only. */
export type PdfJs = typeof import('pdfjs-dist');

/** Where the build puts the library's worker and standard fonts (see angular.json assets). */
export const PDFJS_ASSETS = 'pdfjs/';

/** Loads the PDF library; replaced in tests. */
export const PDFJS_LOADER = new InjectionToken<() => Promise<PdfJs>>('PDFJS_LOADER', {
  providedIn: 'root',
  factory: () => loadPdfJs,
});

let library: Promise<PdfJs> | null = null;

/**
 * Loads the library once, in its own chunk so that it never weighs on the first screen. The
 * "legacy" build carries the language features that older phone web views lack.
 */
export function loadPdfJs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (lib: PdfJs) => {
      lib.GlobalWorkerOptions.workerSrc = assetUrl('pdf.worker.min.mjs');
      return lib;
    },
    (error: unknown) => {
      // Let a later attempt try again (a network failure on a phone, for instance).
      library = null;
      throw error;
    },
  );
  return library;
}

/** Absolute address of one of the library's assets. */
export function assetUrl(path: string): string {
  return new URL(PDFJS_ASSETS + path, document.baseURI).href;
}
