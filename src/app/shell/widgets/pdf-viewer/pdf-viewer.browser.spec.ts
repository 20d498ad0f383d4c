import { TestBed } from '@angular/core/testing';

import { PdfViewerComponent } from './pdf-viewer.component';
import { PDF_WORKER_POLICY } from './pdfjs-loader';

/** Whether a canvas holds anything but its white ground. */
function hasInk(canvas: HTMLCanvasElement): boolean {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] < 128 && data[i + 3] > 0) return true;
  }
  return false;
}

describe('pdf-viewer with the real library', () => {
  const refusals: string[] = [];
  const onRefusal = (event: SecurityPolicyViolationEvent) =>
    refusals.push(`${event.effectiveDirective}: ${event.blockedURI}`);

  // The page's policy, as far as the viewer is concerned: Trusted Types for every script sink
  // (the worker's address, and any code made from text), workers from the application only.
  // Set before the library loads, so that it starts its worker under the policy. (The test bed
  // compiles components at run time, through Angular's own "unsafe-jit" policy.)
  beforeAll(() => {
    document.addEventListener('securitypolicyviolation', onRefusal);
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = [
      "require-trusted-types-for 'script'",
      `trusted-types angular angular#unsafe-bypass angular#unsafe-jit ${PDF_WORKER_POLICY}`,
      "worker-src 'self'",
    ].join('; ');
    document.head.append(meta);
  });

  afterAll(() => document.removeEventListener('securitypolicyviolation', onRefusal));

  it('shows the terms of use shipped with the application, page by page', async () => {
    const fixture = TestBed.createComponent(PdfViewerComponent);
    document.body.appendChild(fixture.nativeElement);
    const loaded = new Promise<void>((resolve) =>
      fixture.componentInstance.loaded.subscribe(resolve),
    );
    const failed = new Promise<unknown>((resolve) =>
      fixture.componentInstance.failed.subscribe(resolve),
    );
    fixture.componentRef.setInput('src', 'files/CGU.pdf');
    fixture.componentRef.setInput('delay', 0);
    const outcome = await Promise.race([loaded.then(() => 'loaded'), failed]);
    expect(outcome).toBe('loaded');

    const root = fixture.nativeElement as HTMLElement;
    await expect.poll(() => root.querySelectorAll('[role="group"]').length).toBe(5);
    await expect
      .poll(() => root.querySelector('[aria-label="Page 5 sur 5"] .pdf-page-text')?.textContent)
      .toContain('Droit applicable');
    const first = root.querySelector('[aria-label="Page 1 sur 5"]')!;
    expect(first.textContent).toContain('Conditions Générales d’Utilisation');
    const canvas = first.querySelector('canvas')!;
    expect(canvas.width).toBeGreaterThan(300);
    expect(hasInk(canvas)).toBe(true);
    expect(refusals).toEqual([]);
  });
});
