/**
 * Makes the (jsdom) page report itself hidden or shown and fires its `visibilitychange`, as a
 * browser does when the tab goes to the background or comes back. Undo with `resetPageVisibility`.
 */
export function setPageHidden(hidden: boolean, doc: Document = document): void {
  Object.defineProperty(doc, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(doc, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  doc.dispatchEvent(new Event('visibilitychange'));
}

/** Gives the page back its own visibility properties (no event is fired). */
export function resetPageVisibility(doc: Document = document): void {
  const own = doc as unknown as Record<string, unknown>;
  delete own['hidden'];
  delete own['visibilityState'];
}
