/**
 * What the copied-product sheet shows, if anything. A module of its own without imports of
 * weight: the app's shell watches it from the start and loads the sheet only when it opens.
 */
import { shallowRef } from 'vue';
import type { CopiedProduct } from './recognise';

/** Why the app is about to read the clipboard: the member's tap, or the return to the app. */
export type ReadTrigger = 'tap' | 'foreground';

export type SheetView =
  | { kind: 'consent'; trigger: ReadTrigger }
  | { kind: 'product'; product: CopiedProduct }
  /** The field to paste into by hand: the browser refused, or the member said no to reading. */
  | { kind: 'paste'; refused: boolean };

export const copiedSheet = shallowRef<SheetView | null>(null);
