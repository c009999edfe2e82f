/**
 * How each platform's copied texts look (`channels/<key>/copied.ts`), in the order a copied text
 * is read against them: the first platform whose address or words it carries is the one.
 */
import type { CopiedForm } from '@/features/clipboard/form';
import { jingdongCopied } from './jingdong/copied';
import { pinduoduoCopied } from './pinduoduo/copied';
import { suningCopied } from './suning/copied';
import { taobaoCopied } from './taobao/copied';
import { vipCopied } from './vip/copied';

export const COPIED_FORMS: readonly CopiedForm[] = [
  taobaoCopied,
  jingdongCopied,
  pinduoduoCopied,
  vipCopied,
  suningCopied,
];
