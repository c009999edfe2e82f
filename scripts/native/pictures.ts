/**
 * The phones' icons and start pictures in every density, drawn from the web app's own icon
 * (`public/static/logo-512.png`) in Chromium's canvas and written as PNG files into the native
 * projects. Run after the icon changes: `npx tsx scripts/native/pictures.ts` (the files are committed).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ICON = join(ROOT, 'public/static/logo-512.png');
/** The start screen's colour (index.html), the status bar's and the adaptive icon's background. */
export const THEME = '#1cbbb4';

type Shape = 'icon' | 'round' | 'layer' | 'adaptive' | 'splash';

interface Target {
  path: string;
  width: number;
  height: number;
  shape: Shape;
  /** iOS refuses icons with an alpha channel. */
  opaque?: boolean;
}

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ASSETS = 'ios/App/App/Assets.xcassets';

const targets: Target[] = [
  ...Object.entries(DENSITIES).flatMap(([density, scale]): Target[] => [
    // The launcher icon before adaptive icons (48 dp), its round form, and the adaptive foreground
    // (108 dp, of which a launcher shows the middle 72 dp and a round mask only a 66 dp circle).
    {
      path: `${RES}/mipmap-${density}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
      shape: 'icon',
    },
    {
      path: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      shape: 'round',
    },
    {
      path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      shape: 'adaptive',
    },
    // Portrait only: 320×480 dp-ish start pictures as the Capacitor template sizes them.
    {
      path: `${RES}/drawable-port-${density}/splash.png`,
      width: [320, 480, 720, 960, 1280][Object.keys(DENSITIES).indexOf(density)]!,
      height: [480, 800, 1280, 1600, 1920][Object.keys(DENSITIES).indexOf(density)]!,
      shape: 'splash',
      opaque: true,
    },
  ]),
  { path: `${RES}/drawable/splash.png`, width: 320, height: 480, shape: 'splash', opaque: true },
  {
    path: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    shape: 'layer',
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): Target => ({
    path: `${ASSETS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    shape: 'splash',
    opaque: true,
  })),
];

/** Draws one target in the page and hands back its pixels (RGBA, row by row) in base64. */
function draw({
  target: { width, height, shape },
  icon,
  theme,
}: {
  target: Target;
  icon: string;
  theme: string;
}) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.imageSmoothingQuality = 'high';
  const image = document.querySelector('img')!;
  if (image.getAttribute('src') !== icon) throw new Error('icon not loaded');
  if (shape === 'icon') context.drawImage(image, 0, 0, width, height);
  if (shape === 'round') {
    context.beginPath();
    context.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
    context.clip();
    context.drawImage(image, 0, 0, width, height);
  }
  if (shape === 'layer') {
    // Full bleed: the masks of launchers and of iOS cut inside the icon's own rounded corners,
    // which are filled with the theme colour so that no transparent pixel remains.
    context.fillStyle = theme;
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
  }
  if (shape === 'adaptive') {
    // The whole icon in the middle 72 dp: the mark (the letter and its dot) stays inside the 66 dp
    // circle every mask keeps, and the start screen of Android 12 and later, which cuts the same
    // circle out of this layer, shows it whole. Outside it the background layer's colour shows.
    const side = (width * 72) / 108;
    context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
  }
  if (shape === 'splash') {
    context.fillStyle = theme;
    context.fillRect(0, 0, width, height);
    // The icon a third of the short side wide, never larger than drawn, in the middle.
    const side = Math.min(Math.round(Math.min(width, height) / 3), 512);
    context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
  }
  const pixels = context.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let at = 0; at < pixels.length; at += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** A PNG of the pixels: RGB (no alpha channel) when `opaque`, else RGBA. */
export function encodePng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < channels; c += 1) rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(opaque ? 2 : 6, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const icon = `data:image/png;base64,${readFileSync(ICON).toString('base64')}`;
    await page.setContent(`<img src="${icon}">`);
    await page.waitForFunction(() => document.querySelector('img')?.complete);
    for (const target of targets) {
      const pixels = Buffer.from(await page.evaluate(draw, { target, icon, theme: THEME }), 'base64');
      const file = join(ROOT, target.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodePng(target.width, target.height, pixels, target.opaque ?? false));
      console.log(`${target.path} ${target.width}×${target.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
