/*
 * Registers four GET routes that answer with SVG pictures drawn on request from database rows.
 * Each handler splits the file name into an id and a part, looks the row up once the part suits
 * that channel, and answers 404 when either step fails. The row's text and position then go to a
 * drawing helper, whose result is sent as the reply.
 */
import type { FastifyReply } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { DANG_KINDS, findDangProduct } from '../db/areas/dang.js';
import { findMeituanActivity } from '../db/areas/meituan.js';
import { findMerchant } from '../db/areas/merchants.js';
import { findMgkItem } from '../db/areas/mgk.js';
import { bannerSvg, goodsSvg, iconSvg, sendSvg } from './pictures.js';

/**
 * Pictures of the smaller channels, drawn like the Taobao ones: Dangdang products
 * (`/media/dang/<id>-<n>.svg`), Mogujie items (`/media/mgk/<id>.svg`), Meituan activities
 * (`/media/meituan/<actid>.svg`) and merchants (`/media/merchants/<id>-cover.svg`, `-avatar.svg`,
 * `-<n>.svg`).
 */
const NUMBERED = /^(\d{1,12})(?:-([1-9]|cover|avatar))?\.svg$/;
const MGK_COLOUR = '#ff4466';
const MERCHANT_COLOURS = ['#10b981', '#f59e0b', '#0ea5e9', '#8b5cf6', '#ec4899', '#ef4444'];

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
}

/**
 * "12-3.svg" gives id 12 and part "3", while "12.svg" gives part '', which the handlers read as no
 * suffix. At most 12 digits are let through, so Number keeps the id exact.
 */
function parse(file: string): { id: number; part: string } | undefined {
  const match = NUMBERED.exec(file);
  return match ? { id: Number(match[1]), part: match[2] ?? '' } : undefined;
}

export default async function channelPictureRoutes(app: ServiceApp): Promise<void> {
  app.get<{ Params: { file: string } }>('/media/dang/:file', async (request, reply) => {
    const file = parse(request.params.file);
    // A plain id, "cover" or "avatar" is turned away before the database is asked.
    const row = file && /^[1-9]$/.test(file.part) ? findDangProduct(app.db, file.id) : undefined;
    // A row implies a parsed file, which is why file! holds below. With 3 pictures stored, "-4"
    // ends in 404.
    if (!row || Number(file!.part) > row.pictures) return notFound(reply);
    const kind = DANG_KINDS[row.kind]!;
    return sendSvg(reply, goodsSvg(row.product_name, `当当·${kind.name}`, kind.colour, Number(file!.part)));
  });

  app.get<{ Params: { file: string } }>('/media/mgk/:file', async (request, reply) => {
    const file = parse(request.params.file);
    const row = file && file.part === '' ? findMgkItem(app.db, file.id) : undefined;
    if (!row) return notFound(reply);
    // The remainder picks a variant from 0 to 4 that stays the same for an item: id 12 gives 2.
    return sendSvg(reply, goodsSvg(row.title, '蘑菇街', MGK_COLOUR, row.item_id % 5));
  });

  app.get<{ Params: { file: string } }>('/media/meituan/:file', async (request, reply) => {
    const file = parse(request.params.file);
    const row = file && file.part === '' ? findMeituanActivity(app.db, file.id) : undefined;
    if (!row) return notFound(reply);
    return sendSvg(reply, bannerSvg(row.title, row.position, false));
  });

  app.get<{ Params: { file: string } }>('/media/merchants/:file', async (request, reply) => {
    const file = parse(request.params.file);
    const row = file && file.part !== '' ? findMerchant(app.db, file.id) : undefined;
    if (!row) return notFound(reply);
    if (file!.part === 'cover') {
      return row.has_cover ? sendSvg(reply, bannerSvg(row.shop_name, row.position, false)) : notFound(reply);
    }
    if (file!.part === 'avatar') return sendSvg(reply, iconSvg(row.shop_name, row.position));
    const n = Number(file!.part);
    if (n > row.thumbs) return notFound(reply);
    // Position 4 and picture 3 give 7 % 6 = 1, the second colour. Neighbouring pictures of a
    // merchant differ, and the colours repeat after six.
    const colour = MERCHANT_COLOURS[(row.position + n) % MERCHANT_COLOURS.length]!;
    return sendSvg(reply, goodsSvg(row.shop_name, row.offer, colour, n));
  });
}
