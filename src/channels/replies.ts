/**
 * The types of every platform's own reply readers, for the endpoint index's reply types
 * (`net/replies.ts`). Each platform gives its readers from the module that sends the endpoint
 * (`ownReaders`), so start-up loads none of them.
 */
import type { replies as pinduoduo } from './pinduoduo/detail';
import type { replies as taobao } from './taobao/detail';
import type { replies as vip } from './vip/detail';

export type ChannelReaders = typeof pinduoduo & typeof taobao & typeof vip;
