/// <reference types="node" />
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FIRST_SCREEN_PICTURES, PictureWarmup } from './picture-warmup';

describe('PictureWarmup', () => {
  it.each(FIRST_SCREEN_PICTURES.map(({ url }) => url))('%s is a picture of the app', (url) => {
    // A renamed picture would be fetched for nothing while the new one is not warmed.
    expect(existsSync(join('src/assets', url))).toBe(true);
  });

  it('loads each picture once, the masks in CORS mode as the style fetches them', () => {
    const document = TestBed.inject(DOCUMENT);
    const created: HTMLImageElement[] = [];
    // Taken before the spy is installed and bound to the document: calling
    // `document.createElement` inside the mock would call the mock again without end.
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = createElement(tag);
      if (element instanceof HTMLImageElement) created.push(element);
      return element;
    });
    const warmup = TestBed.inject(PictureWarmup);
    // 'img/a.svg' is listed both plain and as a mask. The two count as different pictures, since
    // they are fetched in different modes.
    const pictures = [
      { url: 'img/a.svg' },
      { url: 'img/tabs/b.svg', mask: true },
      { url: 'img/a.svg', mask: true },
    ];

    warmup.warmUp(pictures);
    // The repeated call must create no further images: three are expected below, not six.
    warmup.warmUp(pictures);

    // `getAttribute` gives the address as written, whereas the `src` property would give it
    // resolved to an absolute one.
    expect(created.map((image) => [image.getAttribute('src'), image.crossOrigin])).toEqual([
      ['img/a.svg', null],
      ['img/tabs/b.svg', 'anonymous'],
      ['img/a.svg', 'anonymous'],
    ]);
  });
});
