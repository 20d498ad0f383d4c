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

/** The library's worker, among its assets. */
const WORKER_FILE = 'pdf.worker.min.mjs';

/** Name of the Trusted Types policy for the worker's address; the page's policy lists it. */
export const PDF_WORKER_POLICY = 'quorvane#pdf-worker';

/** The little of the Trusted Types interface used here (not yet in TypeScript's DOM types). */
interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
}

let workerPolicy: ReturnType<TrustedTypesFactory['createPolicy']> | null = null;

/**
 * The worker's address as a trusted script address where the browser has Trusted Types (the
 * policy vouches for this one address only), else as it is.
 */
function trustedWorkerUrl(url: string): unknown {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return url;
  workerPolicy ??= factory.createPolicy(PDF_WORKER_POLICY, {
    createScriptURL: (value) => {
      if (value !== assetUrl(WORKER_FILE)) throw new TypeError('Not the PDF worker address');
      return value;
    },
  });
  return workerPolicy.createScriptURL(url);
}

/**
 * Loads the library once, in its own chunk so that it never weighs on the first screen. The
 * "legacy" build carries the language features that older phone web views lack.
 */
export function loadPdfJs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (lib: PdfJs) => {
      const workerUrl = assetUrl(WORKER_FILE);
      lib.GlobalWorkerOptions.workerSrc = workerUrl;
      // The worker is started here rather than by the library, so that its address goes through
      // this application's Trusted Types policy (the page's policy requires one for scripts).
      lib.GlobalWorkerOptions.workerPort = new Worker(trustedWorkerUrl(workerUrl) as string, {
        type: 'module',
      });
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
