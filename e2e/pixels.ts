// Reading screenshots: what a region shows besides its background.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(file: Buffer): { width: number; height: number; data: Buffer } } };
};

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Buffer;
}

export function readPng(file: Buffer): Picture {
  return PNG.sync.read(file);
}

/** The colour most pixels have: the region's background. */
export function commonColour(picture: Picture): [number, number, number] {
  const counts = new Map<number, number>();
  for (let i = 0; i < picture.data.length; i += 4) {
    const key = (picture.data[i] << 16) | (picture.data[i + 1] << 8) | picture.data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  return [(key >> 16) & 255, (key >> 8) & 255, key & 255];
}

/**
 * Which pixels stand out from the background (by more than `tolerance` in
 * some channel), as a mask of 0 and 1: the ink of a text, an icon, a line.
 */
export function inkMask(picture: Picture, tolerance = 60): Uint8Array {
  const [r, g, b] = commonColour(picture);
  const mask = new Uint8Array(picture.width * picture.height);
  for (let p = 0; p < mask.length; p++) {
    const i = p * 4;
    const d = Math.max(
      Math.abs(picture.data[i] - r),
      Math.abs(picture.data[i + 1] - g),
      Math.abs(picture.data[i + 2] - b),
    );
    mask[p] = d > tolerance ? 1 : 0;
  }
  return mask;
}

export function count(mask: Uint8Array): number {
  return mask.reduce((n, v) => n + v, 0);
}

/** Pixels set in one mask and not the other. */
export function maskDifference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) throw new Error(`masks of ${a.length} and ${b.length} pixels`);
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}
