/** One picture layer of a poster, in poster pixels from its top-left corner. */
export interface PosterView {
  type: 'image';
  url: string;
  top: number;
  left: number;
  width: number;
  height: number;
  /**
   * A picture the poster can do without: when its address is empty or it cannot be loaded, the
   * poster is drawn without it. A picture that is not optional makes the poster fail instead.
   */
  optional?: boolean;
  /** What the picture is, named in the error when a required one fails ("picture", "qr"). */
  role?: string;
}

/**
 * A text layer: wrapped to its width, at most `maxLines` lines, the last one ending in "…" when
 * the text goes on. `top` is the top of the first line.
 */
export interface PosterText {
  type: 'text';
  text: string;
  top: number;
  left: number;
  width: number;
  /** Font size in poster pixels. */
  size: number;
  color: string;
  bold?: boolean;
  /** 1 when not given. */
  maxLines?: number;
  /** Line distance in poster pixels (1.4 × size when not given). */
  lineHeight?: number;
}

export type PosterLayer = PosterView | PosterText;

/** What a screen asks the poster layer to draw. */
export interface PostersData<V extends PosterLayer = PosterLayer> {
  /** Start from an empty canvas (the layer always does). */
  clear?: boolean;
  width: number;
  height: number;
  background?: string;
  views: readonly V[];
}

export interface PosterResult {
  /** Address of the finished PNG (a data: address). */
  path: string;
}

/** The part of a 2D context the composer uses. */
export interface PosterContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  font: string;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/** A required picture of the poster that could not be had; `role` says which. */
export class PosterPictureError extends Error {
  constructor(
    readonly role: string,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PosterPictureError';
  }
}

/**
 * The lines a text takes within `width` (measured at the context's font), broken between any two
 * characters (the texts are mostly Chinese), at most `maxLines`; a text that goes on past them
 * ends its last line with "…".
 */
export function wrapText(
  ctx: Pick<PosterContext, 'measureText'>,
  text: string,
  width: number,
  maxLines: number,
): string[] {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (line && ctx.measureText(next).width > width) {
      if (lines.length === maxLines - 1) {
        let cut = line;
        while (cut && ctx.measureText(cut + '…').width > width) cut = Array.from(cut).slice(0, -1).join('');
        lines.push(cut + '…');
        return lines;
      }
      lines.push(line);
      line = chars[i]!;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export interface PosterCanvas {
  getContext(kind: '2d'): PosterContext | null;
  toDataURL(type: 'image/png'): string;
}

export interface PosterDeps {
  createCanvas(width: number, height: number): PosterCanvas;
  loadImage(url: string): Promise<CanvasImageSource>;
  /** Output pixels per poster pixel, for a sharp picture on dense screens. */
  scale: number;
  /** Longest wait for one picture (default `PICTURE_TIMEOUT_MS`); past it the picture counts as failed. */
  timeoutMs?: number;
}

/** A picture that has not arrived by then is not coming: the poster must not wait for ever. */
export const PICTURE_TIMEOUT_MS = 15000;

/** The picture, or a rejection once the wait is over. */
function loadWithin(deps: PosterDeps, url: string): Promise<CanvasImageSource> {
  if (!url.trim()) return Promise.reject(new Error('poster picture without an address'));
  const ms = deps.timeoutMs ?? PICTURE_TIMEOUT_MS;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`poster picture timed out: ${url}`)), ms);
    deps.loadImage(url).then(
      (image) => {
        clearTimeout(timer);
        resolve(image);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const browserPosterDeps = (): PosterDeps => ({
  createCanvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  loadImage(url) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      // Pictures of the service come from another origin; without CORS the canvas could not be read.
      img.crossOrigin = 'anonymous';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`poster picture failed to load: ${url}`));
      img.src = url;
    });
  },
  scale: Math.max(1, Math.min(3, Math.round(globalThis.devicePixelRatio || 1))),
});

/**
 * Draws the poster's picture layers in order over its background, off screen, and answers the
 * finished picture. Rejects when a picture that is not optional cannot be loaded in time, or the
 * canvas cannot be read; optional pictures that fail are left out.
 */
export async function composePoster(
  data: PostersData,
  deps: PosterDeps = browserPosterDeps(),
): Promise<PosterResult> {
  const { scale } = deps;
  const canvas = deps.createCanvas(Math.round(data.width * scale), Math.round(data.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('poster canvas unavailable');
  const views = data.views.filter((view): view is PosterView => view.type === 'image');
  // Fetch together, draw in order: a later layer must cover an earlier one whatever loads first.
  const settled = await Promise.allSettled(views.map((view) => loadWithin(deps, view.url)));
  const failed = settled.findIndex((outcome, i) => outcome.status === 'rejected' && !views[i]!.optional);
  if (failed >= 0) {
    const reason: unknown = (settled[failed] as PromiseRejectedResult).reason;
    const role = views[failed]!.role;
    throw role ? new PosterPictureError(role, reason) : reason;
  }
  ctx.clearRect(0, 0, data.width * scale, data.height * scale);
  if (data.background) {
    ctx.fillStyle = data.background;
    ctx.fillRect(0, 0, data.width * scale, data.height * scale);
  }
  for (const layer of data.views) {
    if (layer.type === 'text') {
      drawText(ctx, layer, scale);
      continue;
    }
    const outcome = settled[views.indexOf(layer)]!;
    if (outcome.status !== 'fulfilled') continue;
    ctx.drawImage(
      outcome.value,
      layer.left * scale,
      layer.top * scale,
      layer.width * scale,
      layer.height * scale,
    );
  }
  return { path: canvas.toDataURL('image/png') };
}

function drawText(ctx: PosterContext, layer: PosterText, scale: number) {
  ctx.font = `${layer.bold ? '600 ' : ''}${layer.size * scale}px sans-serif`;
  ctx.textBaseline = 'top';
  ctx.fillStyle = layer.color;
  const lineHeight = (layer.lineHeight ?? layer.size * 1.4) * scale;
  wrapText(ctx, layer.text, layer.width * scale, layer.maxLines ?? 1).forEach((line, i) => {
    ctx.fillText(line, layer.left * scale, layer.top * scale + i * lineHeight);
  });
}
