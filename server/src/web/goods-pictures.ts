/*
 * Serves SVG pictures for the goods of three platforms from one table of sources. A loop registers
 * a route for each entry; the entry's pattern takes the file name apart, its query fetches title
 * and category, and its category list supplies the label and colour. A further platform with the
 * same kind of rows needs just another entry.
 */
import type { Database } from 'better-sqlite3';
import type { ServiceApp } from '../http/instance.js';
import type { FastifyReply } from 'fastify';
import { JD_CATEGORIES } from '../db/areas/jdk.js';
import { SN_CATEGORIES } from '../db/areas/snk.js';
import { VOP_CATEGORIES } from '../db/areas/vop.js';
import type { DemoCategory } from '../goods/demo.js';
import { goodsSvg, sendSvg } from './pictures.js';

/**
 * The goods pictures of the JD (`/media/jd/<sku>-<n>.svg`), Vipshop (`/media/vop/<id>-c<n>.svg`
 * carousel, `-d<n>.svg` detail) and Suning (`/media/sn/<code>-<n>.svg`) goods, drawn like the
 * Taobao ones from the goods' title and category.
 */
interface PictureSource {
  /**
   * Group 1 must be the goods id and group 2 the picture number, because the shared handler reads
   * them by position.
   */
  file: RegExp;
  /**
   * Each query renames its own name column to title, so the handler can treat the platforms alike.
   */
  lookup: (db: Database, id: string) => { title: string; category: string } | undefined;
  categories: readonly DemoCategory[];
}

/**
 * The key becomes the path segment after /media/, and the handler compares it with 'vop', so
 * renaming one changes addresses and titles.
 */
const SOURCES: Record<string, PictureSource> = {
  jd: {
    file: /^(\d{1,15})-([1-9])\.svg$/,
    // The id is bound as a number. Its 15 digits at most stay within the range Number holds
    // exactly.
    lookup: (db, id) =>
      db
        .prepare<[number], { title: string; category: string }>(
          'SELECT sku_name AS title, category FROM jd_goods WHERE sku_id = ?',
        )
        .get(Number(id)),
    categories: JD_CATEGORIES,
  },
  vop: {
    file: /^([0-9A-Za-z]{1,32})-[cd]([1-9])\.svg$/,
    // The letter c or d is not captured, so "-c2" and "-d2" of one product give the same picture.
    lookup: (db, id) =>
      db
        .prepare<[string], { title: string; category: string }>(
          'SELECT goods_name AS title, category FROM vop_goods WHERE goods_id = ?',
        )
        .get(id),
    categories: VOP_CATEGORIES,
  },
  sn: {
    file: /^(\d{1,20})-([1-9])\.svg$/,
    // Codes stay text: 20 digits would lose precision as a number, and leading zeros would vanish.
    lookup: (db, id) =>
      db
        .prepare<[string], { title: string; category: string }>(
          'SELECT commodity_name AS title, category FROM sn_goods WHERE commodity_code = ?',
        )
        .get(id),
    categories: SN_CATEGORIES,
  },
};

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
}

export default async function goodsPictureRoutes(app: ServiceApp): Promise<void> {
  for (const [platform, source] of Object.entries(SOURCES)) {
    app.get<{ Params: { file: string } }>(`/media/${platform}/:file`, async (request, reply) => {
      const match = source.file.exec(request.params.file);
      const goods = match ? source.lookup(app.db, match[1]!) : undefined;
      if (!match || !goods) return notFound(reply);
      // An unknown category key does not fail the request; the picture gets an empty label and the
      // fallback colour.
      const category = source.categories.find((c) => c.key === goods.category);
      // Titles of these channels lead with a brand; the picture shows the goods word after it.
      const title =
        goods.title.includes(' ') && platform === 'vop' ? goods.title.split(' ')[1]! : goods.title;
      const svg = goodsSvg(title, category?.name ?? '', category?.colour ?? '#1cbbb4', Number(match[2]));
      return sendSvg(reply, svg);
    });
  }
}
