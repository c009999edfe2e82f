/*
 * Draws SVG pictures as plain strings and serves them over GET routes. Where the address carries a
 * file name, the route matches it against an anchored pattern, reads the row behind it (a face
 * needs only its number), passes the row's values to a drawing function and sends the result
 * through `sendSvg`; a name or row that does not fit ends in a plain-text 404. The drawing
 * functions keep no state, so equal arguments give equal pictures. Titles and names from the
 * database pass through `escapeHtml` before they enter the markup.
 */
import type { Database } from 'better-sqlite3';
import type { ServiceApp } from '../http/instance.js';
import type { FastifyReply } from 'fastify';
import { TBK_CATEGORIES } from '../tbk/catalogue.js';
import { escapeHtml } from './page.js';

/**
 * Pictures made by the service itself: goods pictures (`/media/tbk/<id>.svg`, `<id>-<n>.svg`,
 * each also with the platform's thumbnail suffix `_310x310.jpg` that the cards append), banners
 * (`/media/ads/<id>.svg`) and navigation icons (`/media/navs/<id>.svg`) and
 * the faces of the ranking's members (`/media/faces/<1-16>.svg`).
 */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * The one-day `max-age` (86400 seconds) lets a browser keep showing the old picture for that long
 * after a title or name has changed.
 */
export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return (
    reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', PICTURE_POLICY)
      .header('Cache-Control', 'public, max-age=86400')
      // Public pictures: the app may draw them on a canvas (the invitation poster) from its own origin.
      .header('Access-Control-Allow-Origin', '*')
      .send(svg)
  );
}

/**
 * A complete attribute, not a bare value: it goes inside a tag as it stands. The font names use
 * single quotes because the double quotes delimit the attribute.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/**
 * Adds `amount` to each channel and clamps the sum to 0–255. `#1cbbb4` is 28, 187, 180, so with 70
 * it becomes `rgb(98, 255, 250)`, the green stopping at 255. The input must be six hex digits
 * after the `#`; the three-digit form would be split at the wrong bits.
 */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.max(0, Math.min(255, ((n >> shift) & 255) + amount));
  return `rgb(${part(16)}, ${part(8)}, ${part(0)})`;
}

/**
 * `variant` turns the gradient and shifts the circle so that pictures of one item differ: 0 gives
 * 0 degrees and x 80, 3 gives 111 degrees and x 200. `colour` enters the attributes unescaped, so
 * it must come from the code's own lists, not from stored or requested text.
 */
export function goodsSvg(title: string, categoryName: string, colour: string, variant: number): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  // Eight full-width characters at size 24 take about 192 of the card's 200 units.
  const short = [...title.split(' ')[0]!].slice(0, 8).join('');
  const angle = (variant * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="310" height="310" viewBox="0 0 310 310">
  <defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)">
    <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 70)}"/>
  </linearGradient></defs>
  <rect width="310" height="310" fill="url(#g)"/>
  <circle cx="${80 + variant * 40}" cy="90" r="70" fill="#fff" opacity=".18"/>
  <rect x="55" y="120" width="200" height="120" rx="18" fill="#fff" opacity=".92"/>
  <text x="155" y="172" text-anchor="middle" font-size="24" font-weight="700" fill="${colour}" ${FONT}>${escapeHtml(short)}</text>
  <text x="155" y="210" text-anchor="middle" font-size="16" fill="#666" ${FONT}>${escapeHtml(categoryName)}</text>
  <text x="155" y="285" text-anchor="middle" font-size="14" fill="#fff" ${FONT}>Zantrivo 演示商品</text>
</svg>`;
}

/**
 * The remainder wraps positions past the end of the list: index 7 takes the second colour. The
 * index must be a whole number from zero up, since a negative remainder finds no colour. A poster
 * ignores `name` and picks from its own three colours.
 */
export function bannerSvg(name: string, index: number, poster: boolean): string {
  const colours = ['#1cbbb4', '#ff5000', '#e74a39', '#f59e0b', '#8b5cf6', '#0ea5e9'];
  const colour = colours[index % colours.length]!;
  // The three poster backgrounds: cyan, orange, violet, as their names say.
  if (poster) return posterSvg(['#1cbbb4', '#ff7a45', '#8b5cf6'][index % 3]!);
  // The shapes are placed from these two numbers: radii 100 and 60, and a text baseline at 164.
  // The 14 units below the middle are there because `y` sets the baseline, not the centre of the
  // letters.
  const [w, h] = [750, 300];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${colour}"/>
  <circle cx="${w - 90}" cy="${h / 2}" r="${h / 3}" fill="#fff" opacity=".2"/>
  <circle cx="60" cy="${h - 40}" r="${h / 5}" fill="#fff" opacity=".12"/>
  <text x="48" y="${h / 2 + 14}" font-size="44" font-weight="700" fill="#fff" ${FONT}>${escapeHtml(name)}</text>
</svg>`;
}

/**
 * An invitation poster background, 610 × 1084 (twice the poster's 305 × 542): the top stays clear
 * for the service logo the client draws at (127, 50), the white card for its QR code at (77, 360).
 */
function posterSvg(colour: string): string {
  // The white card starts at (130, 696), which is (65, 348) at half size, so a QR code at (77,
  // 360) sits 12 units inside its corner. Moving the card here needs the matching change where the
  // code is drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="610" height="1084" viewBox="0 0 610 1084">
  <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 60)}"/>
  </linearGradient></defs>
  <rect width="610" height="1084" fill="url(#p)"/>
  <circle cx="540" cy="120" r="150" fill="#fff" opacity=".14"/>
  <circle cx="60" cy="620" r="110" fill="#fff" opacity=".1"/>
  <text x="305" y="300" text-anchor="middle" font-size="56" font-weight="700" fill="#fff" ${FONT}>邀请好友 一起省钱</text>
  <text x="305" y="370" text-anchor="middle" font-size="30" fill="#fff" opacity=".92" ${FONT}>领券购物拿返利 · 满1元可提现</text>
  <rect x="130" y="696" width="350" height="350" rx="24" fill="#fff"/>
  <text x="305" y="680" text-anchor="middle" font-size="24" fill="#fff" ${FONT}>长按识别二维码 立即注册</text>
</svg>`;
}

/** A member's picture for the public pages: a round face in one of a few colours. */
function faceSvg(index: number): string {
  // Eight colours serve the sixteen faces, so faces 1 and 9 share one.
  const colours = ['#f59e0b', '#ec4899', '#0ea5e9', '#10b981', '#8b5cf6', '#ef4444', '#14b8a6', '#6366f1'];
  const colour = colours[index % colours.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="48" fill="${colour}"/>
  <circle cx="48" cy="40" r="18" fill="#fff" opacity=".92"/>
  <path d="M18 84 C22 62 74 62 78 84 Z" fill="#fff" opacity=".92"/>
</svg>`;
}

/**
 * Returns shapes without an `<svg>` element, so that the single icon and the sprite can both wrap
 * them. The label is the first code point of the name, or nothing for an empty name.
 */
function iconShapes(name: string, index: number): string {
  const colours = ['#ff5000', '#e74a39', '#1cbbb4', '#f59e0b', '#8b5cf6', '#0ea5e9', '#10b981', '#ec4899'];
  const colour = colours[index % colours.length]!;
  return `<circle cx="48" cy="48" r="46" fill="${colour}"/>
  <text x="48" y="60" text-anchor="middle" font-size="34" font-weight="700" fill="#fff" ${FONT}>${escapeHtml([...name][0] ?? '')}</text>`;
}

export function iconSvg(name: string, index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  ${iconShapes(name, index)}
</svg>`;
}

/** Where the seeded navigation entries point: one view each of the icon sprite. */
export const ICON_SPRITE = '/media/navs/sprite.svg';
/**
 * The view name is written into an `id` attribute without escaping, so this pattern also keeps
 * quotes and markup out of the sprite. `nav-3` passes; `nav-` does not.
 */
const SPRITE_VIEW = /^nav-\d{1,6}$/;

/**
 * Every navigation icon in one picture, side by side, each with a `<view>` named by its entry's
 * address (`sprite.svg#nav-3`): a grid of two dozen icons is one request instead of two dozen.
 */
export function iconSpriteSvg(icons: readonly { name: string; position: number; view: string }[]): string {
  // Filtering comes before the numbering below, so a dropped entry leaves no gap in the row.
  const shown = icons.filter((icon) => SPRITE_VIEW.test(icon.view));
  // At least one cell wide, so an empty list still gives a 96 × 96 picture and not one of zero
  // width.
  const width = Math.max(1, shown.length) * 96;
  // The view box and the group must use the same offset, or an address would show a neighbour's
  // icon. The third icon, `i` 2, starts at 192.
  const parts = shown.map(
    (icon, i) => `<view id="${icon.view}" viewBox="${i * 96} 0 96 96"/>
  <g transform="translate(${i * 96} 0)">${iconShapes(icon.name, icon.position)}</g>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="96" viewBox="0 0 ${width} 96">
  ${parts.join('\n  ')}
</svg>`;
}

/**
 * `12-3.svg_310x310.jpg` gives item 12 and picture 3; `12-0.svg` does not match. Fifteen digits
 * stay within the exact range of a JavaScript number.
 */
const GOODS_FILE = /^(\d{1,15})(?:-([1-9]))?\.svg(?:_310x310\.jpg)?$/;
const NUMBERED_FILE = /^(\d{1,6})\.svg$/;

/**
 * A malformed name and an unknown item both give `undefined`, which the route turns into one 404.
 */
function goodsPicture(db: Database, file: string): string | undefined {
  const match = GOODS_FILE.exec(file);
  if (!match) return undefined;
  const row = db
    .prepare<[number], { title: string; category: string }>(
      'SELECT title, category FROM tbk_items WHERE item_id = ?',
    )
    .get(Number(match[1]));
  if (!row) return undefined;
  // An item whose category is not in the catalogue still gets a picture, with an empty label and
  // the fallback colour.
  const category = TBK_CATEGORIES.find((c) => c.key === row.category);
  return goodsSvg(row.title, category?.name ?? '', category?.colour ?? '#1cbbb4', Number(match[2] ?? 0));
}

export default async function pictureRoutes(app: ServiceApp): Promise<void> {
  app.get<{ Params: { file: string } }>('/media/tbk/:file', async (request, reply) => {
    const svg = goodsPicture(app.db, request.params.file);
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return sendSvg(reply, svg);
  });

  // The number is not a row id: the row is found by its stored address, so `7.svg` needs a `pic`
  // of exactly `/media/ads/7.svg`. Rows of site 3 are drawn as posters.
  app.get<{ Params: { file: string } }>('/media/ads/:file', async (request, reply) => {
    const match = NUMBERED_FILE.exec(request.params.file);
    const row = match
      ? app.db
          .prepare<[string], { ad_name: string; site_id: number; position: number }>(
            "SELECT ad_name, site_id, position FROM home_ads WHERE pic = '/media/ads/' || ?",
          )
          .get(request.params.file)
      : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return sendSvg(reply, bannerSvg(row.ad_name, row.position, row.site_id === 3));
  });

  app.get<{ Params: { file: string } }>('/media/faces/:file', async (request, reply) => {
    const match = NUMBERED_FILE.exec(request.params.file);
    // A name that does not match becomes 0, so the range test below refuses it too.
    const index = match ? Number(match[1]) : 0;
    if (index < 1 || index > 16) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return sendSvg(reply, faceSvg(index));
  });

  // Fastify's router prefers a fixed path to a parameter, so this address does not reach the
  // `:file` route below.
  app.get(ICON_SPRITE, async (_request, reply) => {
    // `instr` equal to 1 is a plain prefix test: the stored address must begin with the sprite's
    // address and a `#`.
    const rows = app.db
      .prepare<[string], { name: string; position: number; pic: string }>(
        'SELECT name, position, pic FROM home_navs WHERE instr(pic, ?) = 1 ORDER BY position',
      )
      .all(`${ICON_SPRITE}#`);
    return sendSvg(reply, iconSpriteSvg(rows.map((row) => ({ ...row, view: row.pic.split('#')[1] ?? '' }))));
  });

  // Serves entries that have a numbered file of their own; an entry pointing into the sprite has a
  // different `pic` and is not found here.
  app.get<{ Params: { file: string } }>('/media/navs/:file', async (request, reply) => {
    const match = NUMBERED_FILE.exec(request.params.file);
    const row = match
      ? app.db
          .prepare<[string], { name: string; position: number }>(
            "SELECT name, position FROM home_navs WHERE pic = '/media/navs/' || ?",
          )
          .get(request.params.file)
      : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return sendSvg(reply, iconSvg(row.name, row.position));
  });
}
