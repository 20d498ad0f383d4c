// A stand-in for the PDF library in unit tests: documents of a given number of pages whose
// pages "render" at once and hold a line of text each.
import type { PdfJs } from '../pdf-viewer/pdfjs-loader';

export interface FakePdfJs {
  lib: PdfJs;
  /** Addresses asked for, in order. */
  opened: string[];
  /** Documents destroyed, by address. */
  destroyed: string[];
}

export function fakePdfJs(pages = 2, failing: readonly string[] = []): FakePdfJs {
  const opened: string[] = [];
  const destroyed: string[] = [];
  const getDocument = ({ url }: { url: string }) => {
    opened.push(url);
    const doc = {
      numPages: pages,
      getPage: async (n: number) => ({
        getViewport: ({ scale }: { scale: number }) => ({
          width: 300 * scale,
          height: 420 * scale,
        }),
        render: () => ({ promise: Promise.resolve() }),
        getTextContent: async () => ({ items: [{ str: `Texte de la page ${n}`, hasEOL: true }] }),
        cleanup: () => undefined,
      }),
      destroy: async () => void destroyed.push(url),
    };
    const promise = failing.includes(url)
      ? Promise.reject(new Error(`Missing PDF: ${url}`))
      : Promise.resolve(doc);
    promise.catch(() => undefined);
    return { promise, destroy: async () => void destroyed.push(url) };
  };
  const lib = { getDocument, GlobalWorkerOptions: {} } as unknown as PdfJs;
  return { lib, opened, destroyed };
}
