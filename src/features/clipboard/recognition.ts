/**
 * Recognition of a product the member copied in a shopping app: read the clipboard when the
 * member may expect it (on a phone at the start and at each return to the app; anywhere on a tap
 * of "粘贴查券"), once the member has allowed it; offer what the text names in the sheet; and on
 * "查看优惠" open the one right place with only the item id or the clean title. Nothing read is
 * kept (a digest of an offered text aside), logged or sent before that tap.
 */
import { channel } from '@/channels/registry';
import { compareAddress, platformSearchAddress } from '@/features/search/addresses';
import type { Platform } from '@/platform';
import { pageBlocked } from '@/platform/overlayStack';
import { session } from '@/store/session';
import { markOffered, recognitionChoice, setRecognition, textDigest, wasOffered } from './memory';
import { copiedFormOf, recogniseCopied, type CopiedProduct } from './recognise';
import { copiedSheet, type ReadTrigger } from './sheetState';

export const NOTHING_RECOGNISED = '没有识别到商品，可复制商品链接、分享口令或标题后再试';

/** The one place a copied product opens: its detail by id, its platform's search, or the comparison. */
export function copiedTarget(product: CopiedProduct): string {
  const form = copiedFormOf(product.channel);
  if (form?.detail && product.itemId) return form.detail(product.itemId);
  const keyword = product.title || product.itemId;
  const search = product.channel ? platformSearchAddress(product.channel, keyword) : undefined;
  return search ?? compareAddress(keyword);
}

/** The platform's name for the sheet, or ''. */
export function copiedPlatformName(product: CopiedProduct): string {
  return product.channel ? channel(product.channel).name : '';
}

/** The consent question is asked once per run of the app when the member puts it off (back). */
let askedThisRun = false;

function offer(product: CopiedProduct) {
  copiedSheet.value = { kind: 'product', product };
}

/**
 * Reads and offers. `tap`: the member asked, so the text is offered even if it was before, the
 * paste field stands in where the platform refuses, and "nothing recognised" is said.
 */
async function readAndOffer(platform: Platform, trigger: ReadTrigger): Promise<void> {
  const text = await platform.readClipboard();
  if (text === null) {
    if (trigger === 'tap') copiedSheet.value = { kind: 'paste', refused: true };
    return;
  }
  const digest = textDigest(text);
  if (trigger === 'foreground' && (!text || wasOffered(platform.storage, digest))) return;
  const product = recogniseCopied(text);
  if (!product) {
    if (trigger === 'tap')
      void platform.toast({ title: NOTHING_RECOGNISED, icon: 'none', position: 'bottom' });
    return;
  }
  markOffered(platform.storage, digest);
  offer(product);
}

/** The return to the app on a phone (and its start): recognise quietly, asking first the first time. */
export async function recogniseOnForeground(platform: Platform): Promise<void> {
  // Not over the privacy notice or another dialog the member is answering.
  if (!session.hasLogin || copiedSheet.value || pageBlocked()) return;
  const choice = recognitionChoice(platform.storage);
  if (choice === 'off') return;
  if (choice === null) {
    if (askedThisRun) return;
    askedThisRun = true;
    copiedSheet.value = { kind: 'consent', trigger: 'foreground' };
    return;
  }
  await readAndOffer(platform, 'foreground');
}

/** "粘贴查券": the member's own tap reads the clipboard now (and is the gesture a browser asks for). */
export function pasteAndCheck(platform: Platform): Promise<void> {
  const choice = recognitionChoice(platform.storage);
  if (choice === null) {
    copiedSheet.value = { kind: 'consent', trigger: 'tap' };
    return Promise.resolve();
  }
  if (choice === 'off') {
    copiedSheet.value = { kind: 'paste', refused: false };
    return Promise.resolve();
  }
  return readAndOffer(platform, 'tap');
}

/** "允许" or "不允许": remembered on the device; a tap goes on to read, or to the paste field. */
export function answerConsent(platform: Platform, allowed: boolean): Promise<void> {
  const view = copiedSheet.value;
  const trigger = view?.kind === 'consent' ? view.trigger : 'tap';
  setRecognition(platform.storage, allowed);
  copiedSheet.value = null;
  if (allowed) return readAndOffer(platform, trigger);
  if (trigger === 'tap') copiedSheet.value = { kind: 'paste', refused: false };
  return Promise.resolve();
}

/** "识别" under the paste field: the member's own text, recognised like a copied one. */
export function recognisePasted(platform: Platform, text: string): void {
  const product = recogniseCopied(text);
  if (!product) {
    void platform.toast({ title: NOTHING_RECOGNISED, icon: 'none', position: 'bottom' });
    return;
  }
  offer(product);
}

/** "查看优惠": the one place, with only the id or the clean title in its address. */
export function viewOffer(platform: Platform): void {
  const view = copiedSheet.value;
  copiedSheet.value = null;
  if (view?.kind === 'product') platform.nav.open(copiedTarget(view.product));
}

/** "取消", back or Escape. */
export function closeSheet(): void {
  copiedSheet.value = null;
}

/** For tests: a fresh run of the app. */
export function resetRecognitionRun(): void {
  askedThisRun = false;
  copiedSheet.value = null;
}
