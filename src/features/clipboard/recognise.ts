/**
 * Reads a copied text as a product: which platform's item it names (by an item address, a short
 * link, a password text or the words of a share text), its item id when the address carries one,
 * and a clean title (marketing brackets, passwords, addresses, prices and emoji taken out) that a
 * search can take. A text that names no product — a chat message, a code, an address of some other
 * site, a long document — is nothing. Pure: nothing is kept, logged or sent.
 */
import { COPIED_FORMS } from '@/channels/copiedForms';
import type { ChannelKey } from '@/channels/types';
import type { CopiedForm } from './form';

export interface CopiedProduct {
  /** The platform the text names, or null for a plain title. */
  channel: ChannelKey | null;
  /** The platform's item id, or ''. */
  itemId: string;
  /** The clean title, or ''. */
  title: string;
  /** The platform's address as copied (shown when there is no title), or ''. */
  link: string;
}

/** Longer texts are documents, not a product someone copied to buy. */
export const MAX_COPIED_LENGTH = 4000;
/** A title longer than this is cut: a search takes a short one better. */
const MAX_TITLE_LENGTH = 60;

// An address: with a scheme anything; without one only a platform's host counts (a model name
// such as "Redmi.Buds" is not an address).
const ADDRESS =
  /(?:https?:\/\/)?(?:[a-z0-9-]{1,63}\.){1,6}[a-z]{2,10}(?::\d{1,5})?(?:[/?#][^\s"'<>\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]*)?/gi;
/** Password texts: ¥AbCd1234¥ and its other currency signs, and (AbCd1234). */
const PASSWORD = /([¥$€£¢₤₳₴₰₵₲₱])([A-Za-z0-9]{6,16})\1|\(([A-Za-z0-9]{8,16})\)/g;
/** The short code a password platform's new share texts put right after the link ("CZ0001"). */
const SHARE_CODE = /\n[^\S\n]*[A-Z]{2}\d{4}(?![A-Za-z0-9])/g;
const EMOJI =
  /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|[\u{1F3FB}-\u{1F3FF}]|\u{FE0E}|\u{FE0F}|\u{200D}|\u{20E3}|[\u2190-\u21FF\u2600-\u27BF\u2B00-\u2BFF]/gu;
const BRACKETS = /【[^】]{0,30}】|〖[^〗]{0,30}〗|\[[^\]]{0,30}\]|<[^>]{0,30}>/g;
const PRICE_WORDS =
  '券后价|券后|到手价|原价|拼单价|唯品价|易购价|京东价|苏宁价|现价|售价|价格|秒杀价|活动价|特价|折后价';
const PRICE = new RegExp(
  `(?:${PRICE_WORDS})\\s*[:]?\\s*¥?\\s*\\d+(?:\\.\\d+)?\\s*元?|¥\\s*\\d+(?:\\.\\d+)?\\s*元?`,
  'g',
);
const QUOTED = /「([^」]{2,120})」|『([^』]{2,120})』/;
const EDGE_PUNCTUATION = /^[\s,.:;!?、|\-—~*#_/\\'"·…]+|[\s,.:;!?、|\-—~*#_/\\'"·…]+$/g;
/** Words of someone talking, not of a product's title. */
const CHATTER = /[我你您他她吗呢吧啊呀哦嗯哈嘛]|验证码|取件|取餐|转账|红包|开会|会议/;
/** Words of an instruction in a share text, not of its title. */
const INSTRUCTION = /打开|复制|点击|长按|链接|下载|(?<![a-z])app(?![a-z])/i;
/** What a product's title carries: a size with its unit, or a word of goods. */
const UNIT =
  /\d+(?:\.\d+)?\s*(?:ml|l|g|kg|mah|w|gb|tb|cm|mm|m|寸|英寸|码|双|包|瓶|片|支|件|个|袋|盒|只|抽|层|斤|克|千克|升|毫升|毫安|粒|条|卷|罐|箱|套|装|台|代|米)(?![a-z])/i;
const GOODS_WORDS = new RegExp(
  [
    '款|装|男|女|童|正品|官方|旗舰|包邮|同款|加厚|家用|便携|专用|适用|原装|无线|蓝牙|智能|纯棉|儿童|宝宝|婴儿',
    '手机|耳机|电脑|平板|充电|键盘|鼠标|显示器|电视|冰箱|洗衣机|空调|风扇|台灯|电池|数据线|保护壳',
    '鞋|靴|衣|裤|裙|袜|帽|外套|夹克|羽绒服|毛衣|内衣',
    '壶|锅|杯|碗|纸|巾|茶|奶|粉|膏|霜|液|精华|面膜|口红|香水|防晒|洗发|沐浴|牙刷',
    '零食|坚果|饼干|糖|酒|饮料|酱油|食用油|礼盒',
    '枕|被|床|垫|沙发|椅|收纳|清洁|箱|盒|瓶|袋|罐|球|拍|机|器|灯|表|镜|积木|玩具',
  ].join('|'),
);
/** Characters of program text and addresses, never of a title. */
const CODE_LIKE = /[{};=<>@]/;

const nfkc = (text: string) => text.normalize('NFKC');
const phrasesOf = COPIED_FORMS.map((form) => form.phrases.map(nfkc)).flat();
const markersOf = COPIED_FORMS.map((form) => ({ form, markers: form.markers.map(nfkc) }));

function formOfHost(host: string): CopiedForm | undefined {
  return COPIED_FORMS.find((form) => form.hosts.some((h) => host === h || host.endsWith(`.${h}`)));
}

interface FoundAddress {
  form: CopiedForm | undefined;
  url: URL;
  text: string;
}

function parseAddress(candidate: string): FoundAddress | null {
  const text = candidate.replace(/[).,;:!?]+$/, '');
  const withScheme = /^https?:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  const form = formOfHost(url.hostname.toLowerCase());
  // Without a scheme only a platform's address counts.
  if (!form && withScheme !== text) return null;
  return { form, url, text };
}

/** A title as a search takes it: emoji, marketing brackets, prices and stray punctuation gone. */
export function cleanTitle(text: string): string {
  let title = nfkc(text).replace(EMOJI, ' ').replace(BRACKETS, ' ').replace(PRICE, ' ');
  title = title.replace(/\s+/g, ' ').replace(EDGE_PUNCTUATION, '');
  return [...title].slice(0, MAX_TITLE_LENGTH).join('').trim();
}

const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;

/**
 * Whether a clean line reads as a product's title. `named`: the text names a platform already, so
 * the line need not prove it is about goods.
 */
export function looksLikeTitle(title: string, named: boolean): boolean {
  const length = [...title].length;
  if (length < 4 || length > MAX_TITLE_LENGTH) return false;
  if (/[。?]/.test(title) || CHATTER.test(title) || INSTRUCTION.test(title) || CODE_LIKE.test(title))
    return false;
  const dense = title.replace(/\s/g, '');
  if (count(dense, /\d/g) * 2 > dense.length) return false;
  const han = count(title, /\p{Script=Han}/gu);
  const latinWords = count(title, /[a-z]{2,}/gi);
  if (han < 2) {
    // A title in Latin letters: brand and model words with a number ("Apple AirPods Pro 2").
    return latinWords >= 2 && /\d/.test(title) && /\s/.test(title) && length >= 8;
  }
  if (named) return true;
  return UNIT.test(title) || GOODS_WORDS.test(title) || (latinWords > 0 && han >= 4);
}

function withoutPhrases(text: string): string {
  let out = text;
  for (const phrase of phrasesOf) if (phrase) out = out.split(phrase).join('\n');
  return out;
}

/** The best title among the text's lines: the longest that reads as one. */
function titleOf(text: string, named: boolean): string {
  const quoted = QUOTED.exec(text);
  if (quoted) {
    const title = cleanTitle(quoted[1] ?? quoted[2] ?? '');
    if (looksLikeTitle(title, true)) return title;
  }
  let best = '';
  for (const line of withoutPhrases(text).split(/[\n\r]+/)) {
    const title = cleanTitle(line);
    if (title.length > best.length && looksLikeTitle(title, named)) best = title;
  }
  return best;
}

/** The product a copied text names, or null. */
export function recogniseCopied(copied: unknown): CopiedProduct | null {
  if (typeof copied !== 'string' || copied.length > MAX_COPIED_LENGTH) return null;
  const text = nfkc(copied).trim();
  if (!text) return null;

  let form: CopiedForm | undefined;
  let itemId = '';
  let link = '';
  let otherSite = false;
  const rest = text.replace(ADDRESS, (candidate) => {
    const found = parseAddress(candidate);
    if (!found) return candidate;
    if (!found.form) otherSite = true;
    else if (!form || (!itemId && found.form === form)) {
      form = found.form;
      itemId = found.form.itemId(found.url);
      link = found.text;
    }
    return '\n';
  });
  // Some other site's address: an article or a video, not a product of the platforms here.
  if (otherSite && !form) return null;

  let password = false;
  let words = rest.replace(PASSWORD, (match, _sign, token: string | undefined, inBrackets?: string) => {
    const value = token ?? inBrackets ?? '';
    // A password mixes letters and digits; "(第二代)" or "(2024)" are parts of a title.
    if (!/[A-Za-z]/.test(value) || !/\d/.test(value)) return match;
    password = true;
    return '\n';
  });
  if (!form) form = markersOf.find(({ markers }) => markers.some((m) => text.includes(m)))?.form;
  if (!form && password) form = COPIED_FORMS.find((f) => f.passwords);
  if (form?.passwords) words = words.replace(SHARE_CODE, '\n');

  if (!form) {
    // A plain title is one line that reads as one by itself.
    if (/[\n\r]/.test(words.trim())) return null;
    const title = cleanTitle(words);
    return looksLikeTitle(title, false) ? { channel: null, itemId: '', title, link: '' } : null;
  }
  const title = titleOf(words, true);
  if (!itemId && !title) return null;
  return { channel: form.key, itemId, title, link };
}

/** The copied form of a platform (its detail by id, for one). */
export function copiedFormOf(key: ChannelKey | null): CopiedForm | undefined {
  return key ? COPIED_FORMS.find((form) => form.key === key) : undefined;
}
