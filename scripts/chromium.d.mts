/** Debian's Chromium: CHROME_BIN, else the first chromium on PATH; null when none is found. */
export declare function findChromium(): string | null;
