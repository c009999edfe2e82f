/** Every platform's own endpoints, gathered from the folders for the endpoint index to spread. */
// Relative imports with their extension: the service's tests read the index too.
import { endpoints as dang } from './dang/endpoints.js';
import { endpoints as gome } from './gome/endpoints.js';
import { endpoints as jingdong } from './jingdong/endpoints.js';
import { endpoints as meituan } from './meituan/endpoints.js';
import { endpoints as mogujie } from './mogujie/endpoints.js';
import { endpoints as pinduoduo } from './pinduoduo/endpoints.js';
import { endpoints as suning } from './suning/endpoints.js';
import { endpoints as taobao } from './taobao/endpoints.js';
import { endpoints as vip } from './vip/endpoints.js';

export const channelEndpoints = {
  ...taobao,
  ...jingdong,
  ...pinduoduo,
  ...suning,
  ...vip,
  ...gome,
  ...mogujie,
  ...dang,
  ...meituan,
} as const;
