/** One glyph: advance width and outline, in an em square of 512 units, y up, baseline 448 below the top. */
export interface IconGlyph {
  adv: number;
  d: string;
}

// Outlines are unions of round-capped strokes (same winding, filled non-zero); the cross of
// "close-circled" winds the other way, so it is cut out of its disc.
export const ICON_GLYPHS: Readonly<Record<string, IconGlyph>> = Object.freeze({
  // tick
  'checkmark-round': {
    adv: 416,
    d: 'M28.2 180.2L140.2 68.2L179.8 107.8L67.8 219.8ZM179.8 68.2L387.8 276.2L348.2 315.8L140.2 107.8ZM76 200A28 28 0 1 1 20 200A28 28 0 1 1 76 200ZM188 88A28 28 0 1 1 132 88A28 28 0 1 1 188 88ZM396 296A28 28 0 1 1 340 296A28 28 0 1 1 396 296Z',
  },
  // chevron pointing left
  'chevron-left': {
    adv: 256,
    d: 'M178.3 385.7L34.3 209.7L77.7 174.3L221.7 350.3ZM34.3 174.3L178.3 -1.7L221.7 33.7L77.7 209.7ZM228 368A28 28 0 1 1 172 368A28 28 0 1 1 228 368ZM84 192A28 28 0 1 1 28 192A28 28 0 1 1 84 192ZM228 16A28 28 0 1 1 172 16A28 28 0 1 1 228 16Z',
  },
  // chevron pointing right
  'chevron-right': {
    adv: 256,
    d: 'M34.3 350.3L178.3 174.3L221.7 209.7L77.7 385.7ZM178.3 209.7L34.3 33.7L77.7 -1.7L221.7 174.3ZM84 368A28 28 0 1 1 28 368A28 28 0 1 1 84 368ZM228 192A28 28 0 1 1 172 192A28 28 0 1 1 228 192ZM84 16A28 28 0 1 1 28 16A28 28 0 1 1 84 16Z',
  },
  // minus sign with rounded ends
  'minus-round': {
    adv: 384,
    d: 'M56 164L328 164L328 220L56 220ZM84 192A28 28 0 1 1 28 192A28 28 0 1 1 84 192ZM356 192A28 28 0 1 1 300 192A28 28 0 1 1 356 192Z',
  },
  // plus sign with rounded ends
  'plus-round': {
    adv: 384,
    d: 'M56 164L328 164L328 220L56 220ZM84 192A28 28 0 1 1 28 192A28 28 0 1 1 84 192ZM356 192A28 28 0 1 1 300 192A28 28 0 1 1 356 192ZM220 56L220 328L164 328L164 56ZM220 56A28 28 0 1 1 164 56A28 28 0 1 1 220 56ZM220 328A28 28 0 1 1 164 328A28 28 0 1 1 220 328Z',
  },
  // cross in a filled circle
  'close-circled': {
    adv: 448,
    d: 'M432 192A208 208 0 1 1 16 192A208 208 0 1 1 432 192ZM274.9 276.9L308.9 242.9L257.9 192L308.9 141.1L274.9 107.1L224 158.1L173.1 107.1L139.1 141.1L190.1 192L139.1 242.9L173.1 276.9L224 225.9Z',
  },
  // thin arrowhead pointing down
  'ios-arrow-down': {
    adv: 320,
    d: 'M14.5 288.7L150.5 112.7L169.5 127.3L33.5 303.3ZM169.5 112.7L305.5 288.7L286.5 303.3L150.5 127.3ZM36 296A12 12 0 1 1 12 296A12 12 0 1 1 36 296ZM172 120A12 12 0 1 1 148 120A12 12 0 1 1 172 120ZM308 296A12 12 0 1 1 284 296A12 12 0 1 1 308 296Z',
  },
});
