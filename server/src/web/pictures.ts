import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { TBK_CATEGORIES } from '../db/areas/tbk.js';
import { escapeHtml } from './page.js';

/**
 * Pictures made by the service itself: goods pictures (`/media/tbk/<id>.svg`, `<id>-<n>.svg`,
 * each also with the platform's thumbnail suffix `_310x310.jpg` that the cards append), banners
 * (`/media/ads/<id>.svg`) and navigation icons (`/media/navs/<id>.svg`).
 */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', PICTURE_POLICY)
    .header('Cache-Control', 'public, max-age=86400')
    .send(svg);
}

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.max(0, Math.min(255, ((n >> shift) & 255) + amount));
  return `rgb(${part(16)}, ${part(8)}, ${part(0)})`;
}

export function goodsSvg(title: string, categoryName: string, colour: string, variant: number): string {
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

export function bannerSvg(name: string, index: number, poster: boolean): string {
  const colours = ['#1cbbb4', '#ff5000', '#e74a39', '#f59e0b', '#8b5cf6', '#0ea5e9'];
  const colour = colours[index % colours.length]!;
  const [w, h] = poster ? [610, 1084] : [750, 300];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${colour}"/>
  <circle cx="${w - 90}" cy="${h / 2}" r="${h / 3}" fill="#fff" opacity=".2"/>
  <circle cx="60" cy="${h - 40}" r="${h / 5}" fill="#fff" opacity=".12"/>
  <text x="48" y="${poster ? 160 : h / 2 + 14}" font-size="${poster ? 52 : 44}" font-weight="700" fill="#fff" ${FONT}>${escapeHtml(name)}</text>
</svg>`;
}

export function iconSvg(name: string, index: number): string {
  const colours = ['#ff5000', '#e74a39', '#1cbbb4', '#f59e0b', '#8b5cf6', '#0ea5e9', '#10b981', '#ec4899'];
  const colour = colours[index % colours.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${colour}"/>
  <text x="48" y="60" text-anchor="middle" font-size="34" font-weight="700" fill="#fff" ${FONT}>${escapeHtml([...name][0] ?? '')}</text>
</svg>`;
}

const GOODS_FILE = /^(\d{1,15})(?:-([1-9]))?\.svg(?:_310x310\.jpg)?$/;
const NUMBERED_FILE = /^(\d{1,6})\.svg$/;

function goodsPicture(db: Database, file: string): string | undefined {
  const match = GOODS_FILE.exec(file);
  if (!match) return undefined;
  const row = db
    .prepare<[number], { title: string; category: string }>(
      'SELECT title, category FROM tbk_items WHERE item_id = ?',
    )
    .get(Number(match[1]));
  if (!row) return undefined;
  const category = TBK_CATEGORIES.find((c) => c.key === row.category);
  return goodsSvg(row.title, category?.name ?? '', category?.colour ?? '#1cbbb4', Number(match[2] ?? 0));
}

export default async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/media/tbk/:file', async (request, reply) => {
    const svg = goodsPicture(app.db, request.params.file);
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return sendSvg(reply, svg);
  });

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
