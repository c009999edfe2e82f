import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';

/** Error-correction levels as the screens number them, 0 (lowest) to 3 (highest). */
const LEVELS: readonly QRCodeErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H'];

export function correctionLevel(level: number): QRCodeErrorCorrectionLevel {
  return LEVELS[Math.min(3, Math.max(0, Math.round(level)))] ?? 'H';
}

export interface QrDrawOptions {
  val: string;
  /** Side of the canvas in device pixels. */
  width: number;
  foreground: string;
  background: string;
  /** Colour of the three position markers. */
  markerColor: string;
  level: number;
  /** Quiet zone around the code, in modules. */
  margin: number;
}

/** Modules of one position marker: 7 × 7 at three corners. */
function inMarker(row: number, col: number, size: number): boolean {
  const near = (i: number) => i < 7;
  const far = (i: number) => i >= size - 7;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

export async function drawQrCode(canvas: HTMLCanvasElement, options: QrDrawOptions): Promise<void> {
  const errorCorrectionLevel = correctionLevel(options.level);
  await QRCode.toCanvas(canvas, options.val, {
    errorCorrectionLevel,
    margin: options.margin,
    width: options.width,
    color: { dark: options.foreground, light: options.background },
  });
  if (options.markerColor.toLowerCase() === options.foreground.toLowerCase()) return;
  // qrcode draws every dark module in one colour; the markers are painted over in theirs.
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { modules } = QRCode.create(options.val, { errorCorrectionLevel });
  const scale = canvas.width / (modules.size + options.margin * 2);
  ctx.fillStyle = options.markerColor;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!inMarker(row, col, modules.size) || !modules.get(row, col)) continue;
      const x = Math.floor((col + options.margin) * scale);
      const y = Math.floor((row + options.margin) * scale);
      ctx.fillRect(x, y, Math.ceil(scale), Math.ceil(scale));
    }
  }
}

/** A QR code of `val` as a PNG data address (black on white, a quiet zone of `margin` modules). */
export function qrDataUrl(val: string, width: number, margin = 2): Promise<string> {
  return QRCode.toDataURL(val, { errorCorrectionLevel: 'M', margin, width });
}

export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture failed to load: ${url}`));
    img.src = url;
  });
}

/** Draws the logo in the centre on a white rounded pad, so the code around it stays readable. */
export function drawCentreLogo(canvas: HTMLCanvasElement, logo: CanvasImageSource, side: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const pad = Math.max(2, Math.round(side * 0.12));
  const x = (canvas.width - side) / 2;
  const y = (canvas.height - side) / 2;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(x - pad, y - pad, side + pad * 2, side + pad * 2, pad * 1.5);
  ctx.fill();
  ctx.drawImage(logo, x, y, side, side);
}
