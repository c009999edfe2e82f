import { bounded } from '@/service/text';

/** One line of a share text: the label shown in 【】 and its value. */
export type ShareLine = readonly [label: string, value: string | number];

export const ORDER_LINE_LABEL = '【立即下单】点击链接立即下单：';

/**
 * The text a member copies to share an item: one `【label】value` line per entry, joined by line
 * feeds, and last the order line with the promotion link.
 */
export function buildShareText(lines: readonly ShareLine[], link: string): string {
  return [
    ...lines.map(([label, value]) => `【${label}】${bounded(String(value), 'title')}`),
    ORDER_LINE_LABEL + bounded(link, 'address'),
  ].join('\n');
}

/** What a share sheet that failed (not one the member closed) says: the copy button still works. */
export const SHARE_FAILED = '分享失败，请复制后分享';
