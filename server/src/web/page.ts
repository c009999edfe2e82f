import type { FastifyReply, FastifyRequest } from 'fastify';

/** HTML that is already safe to insert as it is. */
export class SafeHtml {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (character) => ENTITIES[character]!);
}

function fragment(value: unknown): string {
  if (value instanceof SafeHtml) return value.html;
  if (Array.isArray(value)) return value.map(fragment).join('');
  return escapeHtml(value);
}

/**
 * Template tag for HTML: every interpolated value is escaped, except nested `html` results;
 * lists are joined. `html`<p>${name}</p>`` is safe for any `name`.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0]!;
  values.forEach((value, i) => {
    out += fragment(value) + strings[i + 1]!;
  });
  return new SafeHtml(out);
}

export interface Page {
  title: string;
  body: SafeHtml;
}

const STYLE = `
  body { font-family: system-ui, -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0;
         background: #f5f5f5; color: #333; }
  header { background: #ff5000; color: #fff; padding: 14px 16px; font-size: 18px; }
  main { padding: 16px; max-width: 640px; margin: 0 auto; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 12px; }
  .button { display: inline-block; background: #ff5000; color: #fff; border: 0; border-radius: 20px;
            padding: 10px 24px; font-size: 16px; text-decoration: none; }
  .muted { color: #999; font-size: 14px; }
`;

/** A whole page of this service in its plain house style. */
export function renderPage(page: Page): string {
  return html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${page.title}</title>
        <style>
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        <header>${page.title}</header>
        <main>${page.body}</main>
      </body>
    </html> `.html;
}

/** Pages load nothing from elsewhere and run no script unless a route relaxes this. */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'self'";

export function sendPage(reply: FastifyReply, page: Page, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .send(renderPage(page));
}

/** A query parameter of a page as text, cut to `max` characters; "" when absent or repeated. */
export function pageParam(request: FastifyRequest, name: string, max = 64): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.slice(0, max) : '';
}
