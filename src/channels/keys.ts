/**
 * The platforms as start-up and the page table need them: the key, the name and the order page,
 * nothing of their screens, feeds or readers (`registry.ts` has the whole records). Each record
 * is `key.ts` of the platform's folder; this list is the registry's order.
 */
import { KEY as dang } from './dang/key';
import { KEY as gome } from './gome/key';
import { KEY as jingdong } from './jingdong/key';
import { KEY as kaola } from './kaola/key';
import { KEY as meituan } from './meituan/key';
import { KEY as mogujie } from './mogujie/key';
import { KEY as pinduoduo } from './pinduoduo/key';
import { KEY as suning } from './suning/key';
import { KEY as taobao } from './taobao/key';
import { KEY as vip } from './vip/key';

export interface ChannelKeyRecord {
  /** The one spelling the client uses for the platform (screens, storage keys, histories). */
  key: string;
  /** The platform's name as the member reads it ("淘宝", "苏宁易购"). */
  name: string;
  /** The member's order screen of the platform. */
  orderPage: `/pages/user/order/${string}`;
  /**
   * The platform's web domains: the web viewer follows the platform's pages within them (a host
   * or any host under it); a page outside every platform's domains leaves the viewer for the system.
   */
  webHosts: readonly string[];
}

export const CHANNEL_KEYS = [
  taobao,
  jingdong,
  pinduoduo,
  suning,
  vip,
  kaola,
  gome,
  mogujie,
  dang,
  meituan,
] as const;

export type ChannelKey = (typeof CHANNEL_KEYS)[number]['key'];
