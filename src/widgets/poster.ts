/** One picture layer of a poster, in poster pixels from its top-left corner. */
export interface PosterView {
  type: 'image';
  url: string;
  top: number;
  left: number;
  width: number;
  height: number;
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
 * finished picture. Rejects when a picture cannot be loaded or the canvas cannot be read.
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
  const pictures = await Promise.all(views.map((view) => deps.loadImage(view.url)));
  ctx.clearRect(0, 0, data.width * scale, data.height * scale);
  if (data.background) {
    ctx.fillStyle = data.background;
    ctx.fillRect(0, 0, data.width * scale, data.height * scale);
  }
  views.forEach((view, i) => {
    ctx.drawImage(pictures[i], view.left * scale, view.top * scale, view.width * scale, view.height * scale);
  });
  return { path: canvas.toDataURL('image/png') };
}
