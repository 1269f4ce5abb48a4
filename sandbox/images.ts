import { Raster, type Rgb } from './png';

// Pictures the sandbox serves: the banner of the header details and one logo
// per bank record. Drawn once, on first request.

const GOLD_STOPS: Rgb[] = [
  [191, 149, 63],
  [251, 245, 183],
  [179, 135, 40],
  [156, 119, 56],
  [170, 119, 28],
];

function banner(displayName: string): Buffer {
  const img = new Raster(720, 400);
  img.horizontalGradient(GOLD_STOPS);
  img.fillRect(0, 250, 720, 150, [20, 20, 20]);
  // A small stack of bars on the dark band.
  const bar: Rgb = [232, 196, 98];
  const edge: Rgb = [150, 110, 40];
  img.fillBar(470, 318, 170, 46, 18, edge);
  img.fillBar(474, 320, 162, 42, 18, bar);
  img.fillBar(505, 276, 110, 44, 14, edge);
  img.fillBar(509, 278, 102, 40, 14, bar);
  img.drawTextCentred(displayName, 360, 70, 6, [30, 24, 10]);
  img.drawTextCentred('LIVE GOLD & SILVER RATES', 360, 150, 4, [60, 40, 10]);
  img.drawText('BOOK ON CALL', 50, 282, 4, [240, 210, 130]);
  img.drawText('OR WHATSAPP', 50, 330, 4, [240, 210, 130]);
  return img.toPng();
}

const BANK_COLOURS: Rgb[] = [
  [14, 92, 74],
  [22, 58, 128],
  [128, 34, 40],
];

function bankLogo(index: number, name: string): Buffer {
  const colour = BANK_COLOURS[(index - 1) % BANK_COLOURS.length];
  const img = new Raster(600, 120, [255, 255, 255]);
  img.fillRect(0, 0, 600, 8, colour);
  img.fillRect(0, 112, 600, 8, colour);
  img.fillCircle(62, 60, 40, colour);
  img.fillCircle(62, 60, 26, [255, 255, 255]);
  img.fillCircle(62, 60, 14, colour);
  const scale = Math.max(2, Math.min(5, Math.floor((600 - 135) / (name.length * 6))));
  img.drawText(name, 122, Math.round(60 - 3.5 * scale), scale, colour);
  return img.toPng();
}

export class ImageStore {
  private cache = new Map<string, Buffer>();

  constructor(
    private displayName: string,
    private bankNames: () => string[],
  ) {}

  /** The PNG for a file name under images/, or null when there is none. */
  get(file: string): Buffer | null {
    const cached = this.cache.get(file);
    if (cached) return cached;
    let png: Buffer | null = null;
    if (file === 'banner.png') png = banner(this.displayName);
    const bank = /^bank-([1-9])\.png$/.exec(file);
    if (bank) {
      const n = Number(bank[1]);
      const name = this.bankNames()[n - 1];
      if (name) png = bankLogo(n, name);
    }
    if (png) this.cache.set(file, png);
    return png;
  }
}
