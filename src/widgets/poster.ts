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
}

/** What a screen asks the poster layer to draw. */
export interface PostersData {
  /** Start from an empty canvas (the layer always does). */
  clear?: boolean;
  width: number;
  height: number;
  background?: string;
  views: readonly PosterView[];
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
  const views = data.views.filter((view) => view.type === 'image');
  // Fetch together, draw in order: a later layer must cover an earlier one whatever loads first.
  const settled = await Promise.allSettled(views.map((view) => loadWithin(deps, view.url)));
  const failed = settled.findIndex((outcome, i) => outcome.status === 'rejected' && !views[i]!.optional);
  if (failed >= 0) throw (settled[failed] as PromiseRejectedResult).reason;
  ctx.clearRect(0, 0, data.width * scale, data.height * scale);
  if (data.background) {
    ctx.fillStyle = data.background;
    ctx.fillRect(0, 0, data.width * scale, data.height * scale);
  }
  views.forEach((view, i) => {
    const outcome = settled[i]!;
    if (outcome.status !== 'fulfilled') return;
    ctx.drawImage(
      outcome.value,
      view.left * scale,
      view.top * scale,
      view.width * scale,
      view.height * scale,
    );
  });
  return { path: canvas.toDataURL('image/png') };
}
