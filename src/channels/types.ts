/**
 * What the client knows of one shopping platform, as one record. The key is the one spelling the
 * client uses everywhere (screens, storage keys, search histories); the codes the service speaks
 * for the platform are kept here and used only where a request or a reply is formed or read.
 */
import type { OrderCardBuilder } from '@/features/orders/cardModel';
import type { ListEndpoint } from '@/net/endpoints';
import type { ChannelKey } from './keys';
import type { ChannelCompare } from './offers';

export type { ChannelKey } from './keys';

/** The codes the service's endpoints and records use for the platform. */
export interface ChannelCodes {
  /** `type` of the team-orders request (absent: the platform has no team-orders tab). */
  team?: string;
  /** The member record's field with today's estimated income on the platform. */
  estimate: string;
  /** The logo's file name under `/static/logo/` (`<logo>.png`). */
  logo: string;
  /** `type` of the platform's rebates in the balance log, and the name shown there when it differs. */
  moneyLog: { type: number; name?: string };
}

/** The platform's keyword search page and the parameter that carries the keyword there. */
export interface ChannelSearch {
  page: string;
  param: string;
}

/** The member's order list of the platform. */
export interface ChannelOrders {
  /** The order screen's page. */
  page: string;
  /** The notice band above the list. */
  notice: readonly string[];
  /** Without a list: the page shows its notice alone and asks for nothing. */
  list?: {
    endpoint: ListEndpoint;
    teamEndpoint: ListEndpoint;
    card: OrderCardBuilder;
  };
  /** A button under the list that opens this page (the JD order recovery). */
  findOrderPage?: string;
}

export interface Channel {
  key: ChannelKey;
  /** The platform's name as the member reads it ("淘宝", "苏宁易购"). */
  name: string;
  codes: ChannelCodes;
  /** Absent: the platform is not offered by the unified search. */
  search?: ChannelSearch;
  /** The storage name of its search history ("search-history-" + this). */
  historyKey?: string;
  /** Its keyword search as a comparison asks it, and how its records read as offers (absent: not compared). */
  compare?: ChannelCompare;
  orders: ChannelOrders;
  /** The goods detail page ("/pages/taobao/detail"); absent: the platform shows no goods detail of its own. */
  detailPage?: string;
}
