/*
 * Checks `recogniseCopied` by crossing one table of titles with the address and share-text forms
 * of several platforms. A title's index picks the form, the id, the code and the price, so the
 * expected result is worked out from the same index as the copied text. `cases` builds the pairs
 * and `check` compares channel, item id and title, leaving the link to the last test. The
 * remaining tests cover texts that must give null and the time that long or repetitive input may
 * take.
 */
import { describe, expect, it } from 'vitest';
import { MAX_COPIED_LENGTH, recogniseCopied, type CopiedProduct } from './recognise';

/** Titles as the shopping apps write them, and as a search should take them. */
const TITLES: readonly (readonly [raw: string, clean: string])[] = [
  ['小米Redmi Buds 6 活力版 真无线蓝牙耳机', '小米Redmi Buds 6 活力版 真无线蓝牙耳机'],
  ['【官方正品】Apple AirPods Pro 2 主动降噪无线耳机', 'Apple AirPods Pro 2 主动降噪无线耳机'],
  ['🔥爆款🔥 南极人纯棉袜子男士中筒袜 10双装', '爆款 南极人纯棉袜子男士中筒袜 10双装'],
  ['维达抽纸 3层120抽×24包 整箱家用', '维达抽纸 3层120抽×24包 整箱家用'],
  ['农夫山泉饮用天然水 550ml×24瓶 整箱', '农夫山泉饮用天然水 550ml×24瓶 整箱'],
  ['【券后9.9】得力A4复印纸 70g 500张/包', '得力A4复印纸 70g 500张/包'],
  ['iPhone 16 硅胶保护壳 MagSafe磁吸 防摔', 'iPhone 16 硅胶保护壳 MagSafe磁吸 防摔'],
  ['华为 HUAWEI FreeBuds 6i 主动降噪蓝牙耳机', '华为 HUAWEI FreeBuds 6i 主动降噪蓝牙耳机'],
  ['三只松鼠每日坚果 750g/30袋 混合果仁礼盒', '三只松鼠每日坚果 750g/30袋 混合果仁礼盒'],
  ['✨ 兰蔻小黑瓶精华肌底液 50ml ✨', '兰蔻小黑瓶精华肌底液 50ml'],
  ['安踏男子跑步鞋 2024秋季新款 轻便透气运动鞋', '安踏男子跑步鞋 2024秋季新款 轻便透气运动鞋'],
  ['[限时秒杀] 美的电饭煲 4L 家用智能预约', '美的电饭煲 4L 家用智能预约'],
  ['罗技 MX Master 3S 无线蓝牙鼠标', '罗技 MX Master 3S 无线蓝牙鼠标'],
  ['戴森 Dyson HD15 吹风机 负离子护发', '戴森 Dyson HD15 吹风机 负离子护发'],
  ['蓝月亮洗衣液 3kg×2瓶 深层洁净', '蓝月亮洗衣液 3kg×2瓶 深层洁净'],
  ['伊利 安慕希 希腊风味酸奶 205g×12盒', '伊利 安慕希 希腊风味酸奶 205g×12盒'],
  ['优衣库 男装 摇粒绒拉链茄克 460895', '优衣库 男装 摇粒绒拉链茄克 460895'],
  ['小熊 酸奶机 家用全自动 1L', '小熊 酸奶机 家用全自动 1L'],
  ['飞利浦电动牙刷 HX6730 成人声波震动', '飞利浦电动牙刷 HX6730 成人声波震动'],
  ['❤️ 回力帆布鞋女 经典百搭小白鞋', '回力帆布鞋女 经典百搭小白鞋'],
  ['Kindle Paperwhite 5 电子书阅读器 16GB', 'Kindle Paperwhite 5 电子书阅读器 16GB'],
  ['漫步者 EDIFIER W820NB 头戴式降噪耳机', '漫步者 EDIFIER W820NB 头戴式降噪耳机'],
  ['苏泊尔 不粘锅炒锅 32cm 燃气电磁炉通用', '苏泊尔 不粘锅炒锅 32cm 燃气电磁炉通用'],
  ['良品铺子 猪肉脯 200g 靖江特产零食', '良品铺子 猪肉脯 200g 靖江特产零食'],
  ['【天猫超市】金龙鱼 食用油 5L 桶装', '金龙鱼 食用油 5L 桶装'],
  ['雅诗兰黛 特润修护肌活精华露 100ml', '雅诗兰黛 特润修护肌活精华露 100ml'],
  ['九阳豆浆机 家用全自动 免滤 1.2L', '九阳豆浆机 家用全自动 免滤 1.2L'],
  ['李宁 羽毛球拍 全碳素 超轻 单拍', '李宁 羽毛球拍 全碳素 超轻 单拍'],
  ['小米米家扫地机器人 2C 智能规划', '小米米家扫地机器人 2C 智能规划'],
  ['💥 南孚 5号电池 碱性 20粒装', '南孚 5号电池 碱性 20粒装'],
  ['网易严选 乳胶枕头 泰国进口 护颈枕', '网易严选 乳胶枕头 泰国进口 护颈枕'],
  ['绿联 USB-C 数据线 100W 快充 2米', '绿联 USB-C 数据线 100W 快充 2米'],
  ['Nike Air Force 1 空军一号 板鞋', 'Nike Air Force 1 空军一号 板鞋'],
  ['babycare 婴儿湿巾 80抽×10包', 'babycare 婴儿湿巾 80抽×10包'],
  ['欧莱雅 男士洗面奶 控油 100ml', '欧莱雅 男士洗面奶 控油 100ml'],
  ['公牛 插座 USB 多功能 排插 1.8米', '公牛 插座 USB 多功能 排插 1.8米'],
  ['索尼 WH-1000XM5 无线降噪耳机', '索尼 WH-1000XM5 无线降噪耳机'],
  ['⭐ 乐高 LEGO 42115 兰博基尼 积木', '乐高 LEGO 42115 兰博基尼 积木'],
  ['卡西欧 G-SHOCK GA-2100 手表', '卡西欧 G-SHOCK GA-2100 手表'],
  ['海天 金标生抽 1.9L 酿造酱油', '海天 金标生抽 1.9L 酿造酱油'],
];

/**
 * Ids differ per title but can be recomputed from the index: base 640000000001 gives 640000007920
 * for title 1. The sums stay far below 2^53, so no digit is lost to rounding.
 */
const ID = (i: number, base: number) => String(base + i * 7919);
/**
 * Title 7 gives "CdEf7Xy": four letters from offset 7 % 5 = 2, then the index and a fixed end.
 */
const SHORT = (i: number) => `${'AbCdEfGhJk'.slice(i % 5, (i % 5) + 4)}${i}Xy`;
/**
 * Title 0 gives "Tk255sQ9". Over the table the token has 8 or 9 characters and mixes letters with
 * digits, which `PASSWORD` and the check after it need; the bracketed form takes no fewer than 8.
 */
const TOKEN = (i: number) => `Tk${(i * 48271 + 100000).toString(36)}Q9`;
/**
 * The forms that ask for `PRICE(i - 1)` or `PRICE(i - 2)` are reached from title 1 and title 3 on,
 * so no price falls below 19.00.
 */
const PRICE = (i: number) => (19 + i * 3.1).toFixed(2);

interface Case {
  text: string;
  /**
   * The link is left out because `check` does not compare it.
   */
  want: Omit<CopiedProduct, 'link'> | null;
}

/** A case per title: `make(i, raw)` writes the copied text, `want(i, clean)` what it names. */
function cases(make: (i: number, raw: string) => string, want: (i: number, clean: string) => Case['want']) {
  // The index goes to both callbacks, so `want` can repeat the modulo by which `make` chose a
  // form. Reordering a list of forms means changing the matching `want` too.
  return TITLES.map(([raw, clean], i) => ({ text: make(i, raw), want: want(i, clean) }));
}

function check(list: readonly Case[]) {
  // The table has exactly 40 titles, so taking one out fails here instead of quietly thinning the
  // coverage.
  expect(list.length).toBeGreaterThanOrEqual(40);
  for (const { text, want } of list) {
    const got = recogniseCopied(text);
    // A null result stays null through `&&` and fails as a plain mismatch instead of throwing on
    // `got.channel`. The copied text is the failure message, as one test runs many texts.
    expect(got && { channel: got.channel, itemId: got.itemId, title: got.title }, text).toEqual(want);
  }
}

/**
 * The id comes as a query parameter, first or after others, or inside the path as in `/i<id>.htm`.
 * Other numbers stand beside it, such as `skuId` and `price`, and must not be taken for it. The
 * form without a scheme counts because its host belongs to a platform.
 */
const TAOBAO_LINKS = [
  (id: string) => `https://item.taobao.com/item.htm?id=${id}&spm=a1z10.1-c.w4004-2349.2&ns=1&abbucket=11`,
  (id: string) => `https://detail.tmall.com/item.htm?spm=a230r.1.14.16.3f2a&id=${id}&ns=1&skuId=4519`,
  (id: string) => `https://detail.m.tmall.com/item.htm?id=${id}&sku_properties=1627207:28341`,
  (id: string) =>
    `https://h5.m.taobao.com/awp/core/detail.htm?id=${id}&ut_sk=1.YV_21646297_1&sourceType=item&price=99`,
  (id: string) => `https://a.m.taobao.com/i${id}.htm?price=59-99&sourceType=item`,
  (id: string) => `https://m.intl.taobao.com/detail/detail.html?id=${id}`,
  (id: string) => `https://chaoshi.detail.tmall.com/item.htm?id=${id}&spm=a3204.12691414.0.0`,
  (id: string) => `https://detail.tmall.hk/hk/item.htm?id=${id}&rn=4f1c`,
  (id: string) => `item.taobao.com/item.htm?id=${id}`,
  (id: string) => `https://market.m.taobao.com/app/dinamic/h5-tb-detail/index.html?id=${id}&from=share`,
];

describe('a copied Taobao or Tmall item address names the item', () => {
  it('reads the id from every address form, with or without the title beside it', () => {
    check(
      cases(
        (i, raw) => {
          // Ten link forms against four placements share the factor 2, so a form meets two
          // placements, not four: form 0 comes up for titles 0, 10, 20 and 30, as the bare link
          // and as the link before the title.
          const link = TAOBAO_LINKS[i % TAOBAO_LINKS.length]!(ID(i, 640000000001));
          return [link, `${raw}\n${link}`, `${link} ${raw}`, `\n  ${link}  \n`][i % 4]!;
        },
        (i, clean) => ({
          channel: 'taobao',
          itemId: ID(i, 640000000001),
          title: i % 4 === 1 || i % 4 === 2 ? clean : '',
        }),
      ),
    );
  });
});

/**
 * In the first form the title is read from the 「」 quotes; in the others it must win among the
 * lines left once passwords, phrases and prices are gone. In `$${TOKEN(i)}$` the outer dollar
 * signs are literal text, one of the currency signs that enclose a password.
 */
const TAOBAO_SHARES = [
  (i: number, raw: string) =>
    `【淘宝】https://m.tb.cn/h.${SHORT(i)}?tk=${TOKEN(i)} CZ${String(1000 + i)} 「${raw}」\n点击链接直接打开 或者 淘宝搜索直接打开`,
  (i: number, raw: string) =>
    `${raw}\n【在售价】${PRICE(i)}元\n【券后价】${PRICE(i - 1)}元\n-----------------\n复制这条信息￥${TOKEN(i)}￥，到【手机淘宝】即可查看`,
  (i: number, raw: string) => `复制这条信息$${TOKEN(i)}$，打开👉手机淘宝👈即可查看\n${raw}`,
  (i: number, raw: string) =>
    `【天猫】${raw}\n——————————\n原价:¥${PRICE(i)} 券后价:¥${PRICE(i - 2)}\n长按复制€${TOKEN(i)}€打开手机天猫`,
  (i: number, raw: string) => `${raw} (${TOKEN(i)}) 打开淘宝APP`,
];

describe('a Taobao share text names the platform and the title', () => {
  it('takes the title out of links, password texts, prices and set phrases', () => {
    check(
      cases(
        (i, raw) => TAOBAO_SHARES[i % TAOBAO_SHARES.length]!(i, raw),
        (_i, clean) => ({ channel: 'taobao', itemId: '', title: clean }),
      ),
    );
  });
});

/**
 * The sku is in the path, or in `wareId` for the `view.action` form. The tracking parameters and
 * the fragment must not change what is read.
 */
const JD_LINKS = [
  (sku: string) => `https://item.jd.com/${sku}.html`,
  (sku: string) =>
    `https://item.jd.com/${sku}.html?utm_source=androidapp&utm_medium=appshare&utm_campaign=t_335139774&utm_term=Wxfriends`,
  (sku: string) => `https://item.m.jd.com/product/${sku}.html?gx=RnE3kTQ&ad_od=share&utm_source=androidapp`,
  (sku: string) => `https://item.m.jd.com/ware/view.action?wareId=${sku}&sid=abc123`,
  (sku: string) => `https://npcitem.jd.hk/${sku}.html`,
  (sku: string) => `https://mitem.jd.hk/product/${sku}.html?pt=1`,
  (sku: string) => `item.jd.com/${sku}.html`,
  (sku: string) => `https://item.jd.com/${sku}.html#crumb-wrap`,
];

describe('a copied JD item address names the sku', () => {
  it('reads the sku from the desktop, mobile and JD Worldwide forms', () => {
    check(
      cases(
        (i, raw) => {
          // Eight forms against a step of three have no common factor, so over 40 titles each form
          // is tried both with a title and without one.
          const link = JD_LINKS[i % JD_LINKS.length]!(ID(i, 100012043978));
          return i % 3 === 0 ? `${raw} ${link}` : link;
        },
        (i, clean) => ({ channel: 'jingdong', itemId: ID(i, 100012043978), title: i % 3 === 0 ? clean : '' }),
      ),
    );
  });
});

/**
 * The greeting in the second form has 22 characters, more than "小熊 酸奶机 家用全自动 1L" with 15, which is
 * title 17 and lands on this form. `titleOf` prefers the longest line that reads as a title, so
 * the greeting must drop out first.
 */
const JD_SHARES = [
  (i: number, raw: string) => `【京东】https://3.cn/2-${SHORT(i)}「${raw}」\n点击链接直接打开`,
  (i: number, raw: string) =>
    `我在京东发现了一个不错的商品，赶快来看看吧。\n京东价：¥${PRICE(i)}\n${raw}\nhttps://item.m.jd.com/product/${ID(i, 100012043978)}.html?utm_source=iosapp&utm_medium=appshare`,
  (i: number, raw: string) => `${raw}\n京东价：￥${PRICE(i)}\nhttps://u.jd.com/${SHORT(i)}`,
  (i: number, raw: string) =>
    `【京东】${raw} 京东价¥${PRICE(i)} 复制整段话打开京东APP https://u.jd.com/${SHORT(i)}`,
];

describe('a JD share text names the platform and the title', () => {
  it('keeps the title and the sku where the text has an item address', () => {
    // The 4 in `i % 4 === 1` is the length of `JD_SHARES`, and 1 is its form with an item address;
    // the short links give no sku.
    check(
      cases(
        (i, raw) => JD_SHARES[i % JD_SHARES.length]!(i, raw),
        (i, clean) => ({ channel: 'jingdong', itemId: i % 4 === 1 ? ID(i, 100012043978) : '', title: clean }),
      ),
    );
  });
});

/**
 * The last form has neither an address nor a password, so its platform can come from the marker
 * words alone. Its title shares a line with 你 and 复制, which would fail `looksLikeTitle`, so the
 * set phrases must be cut out around it.
 */
const PDD = [
  (i: number) =>
    `https://mobile.yangkeduo.com/goods.html?goods_id=${ID(i, 356000000001)}&_wvx=10&refer_share_uin=QX4J&refer_share_id=8f3c&share_uin=QX4J&page_from=23`,
  (i: number) =>
    `https://mobile.yangkeduo.com/goods2.html?goods_id=${ID(i, 356000000001)}&_oak_share_snapshot_num=3`,
  (i: number) => `https://mobile.pinduoduo.com/goods.html?goods_id=${ID(i, 356000000001)}`,
  (i: number, raw: string) => `【拼多多】${raw}\n拼单价¥${PRICE(i)}\nhttps://p.pinduoduo.com/${SHORT(i)}`,
  (i: number, raw: string) =>
    `${raw} 原价¥${PRICE(i)} 快来一起拼 https://mobile.yangkeduo.com/goods.html?goods_id=${ID(i, 356000000001)}&_x_share_id=xyz`,
  (_i: number, raw: string) => `好友推荐你一起拼：${raw}，复制整段话打开拼多多APP`,
];

describe('Pinduoduo goods addresses and share texts', () => {
  it('read the goods id from goods_id and the title from the share text', () => {
    // Forms 0, 1, 2 and 4 carry a `goods_id`, and forms from 3 on carry a title; form 4 has both.
    check(
      cases(
        (i, raw) => PDD[i % PDD.length]!(i, raw),
        (i, clean) => ({
          channel: 'pinduoduo',
          itemId: [0, 1, 2, 4].includes(i % PDD.length) ? ID(i, 356000000001) : '',
          title: i % PDD.length >= 3 ? clean : '',
        }),
      ),
    );
  });
});

/**
 * The product path holds two numbers and the item id is the second one. The short link of the
 * third form names no item, so its id is ''.
 */
const VIP = [
  (i: number) =>
    `https://m.vip.com/product-1710612${i}-${ID(i, 6919000000001)}.html?nmsns=shop_android-7.40.2-link&nst=product&nct=link&ncid=4f1c`,
  (i: number) => `https://detail.vip.com/detail-1710612${i}-${ID(i, 6919000000001)}.html`,
  (i: number, raw: string) => `【唯品会】${raw} 唯品价¥${PRICE(i)} https://t.vip.com/${SHORT(i)}`,
  (i: number, raw: string) =>
    `我在唯品会发现了一件好货：${raw}，快来看看 https://m.vip.com/product-1710612-${ID(i, 6919000000001)}.html`,
];

describe('Vipshop item addresses and share texts', () => {
  it('read the item id from the product address and the title from the share text', () => {
    check(
      cases(
        (i, raw) => VIP[i % VIP.length]!(i, raw),
        (i, clean) => ({
          channel: 'vip',
          itemId: i % VIP.length === 2 ? '' : ID(i, 6919000000001),
          title: i % VIP.length >= 2 ? clean : '',
        }),
      ),
    );
  });
});

const SUNING = [
  (i: number) =>
    `https://product.suning.com/0070167435/${ID(i, 12345678901).padStart(18, '0')}.html?safp=d488778a.13701.0.7a84&safc=prd.0.0`,
  (i: number) =>
    `https://m.suning.com/product/0000000000/${ID(i, 10012345678)}.html?utm_source=weixin&utm_medium=share`,
  (i: number, raw: string) => `【苏宁易购】${raw} 易购价¥${PRICE(i)} https://sugs.suning.com/${SHORT(i)}`,
  (i: number, raw: string) =>
    `我在苏宁易购发现了一个好东西：${raw} https://m.suning.com/product/0000000000/${ID(i, 10012345678)}.html`,
];

describe('Suning product addresses and share texts', () => {
  it('read the product code from the address and the title from the share text', () => {
    check(
      cases(
        (i, raw) => SUNING[i % SUNING.length]!(i, raw),
        (i, clean) => {
          const form = i % SUNING.length;
          // The leading zeros belong to the code, so it is compared as text: title 4 expects
          // "000000012345710577", which a trip through a number would shorten.
          const id = form === 0 ? ID(i, 12345678901).padStart(18, '0') : form === 2 ? '' : ID(i, 10012345678);
          return { channel: 'suning', itemId: id, title: form >= 2 ? clean : '' };
        },
      ),
    );
  });
});

// With no platform named, a line must prove by itself that it is about goods, by a unit, a goods
// word or Latin words beside enough Han characters. The title with 【天猫超市】 expects a null channel,
// so a bare 天猫 among the markers would break it: markers are looked for before brackets are
// stripped.
describe('a plain title names no platform', () => {
  it('is taken as it is, marketing brackets and emoji stripped', () => {
    check(
      cases(
        (_i, raw) => `  ${raw}  `,
        (_i, clean) => ({ channel: null, itemId: '', title: clean }),
      ),
    );
  });
});

/**
 * Several entries come close to a product. A short link or a password alone names a platform but
 * gives neither id nor title; the video address turns its text away although words stand beside
 * it; the three lines fail because a plain title must be one line.
 */
const GARBAGE = [
  '',
  '   ',
  '好的',
  '收到，谢谢！',
  '今天晚上吃什么？',
  '我明天到上海',
  '您的验证码是 483920，5分钟内有效。',
  '【菜鸟驿站】您的包裹已到站，取件码 3-2-1109',
  '13800138000',
  '1234567890',
  'ok',
  'hello world',
  '哈哈哈哈哈哈',
  '会议改到下午三点',
  '😀😀😀',
  '👍',
  'https://www.baidu.com/s?wd=%E8%80%B3%E6%9C%BA',
  'https://mp.weixin.qq.com/s/AbCdEfGhIjKlMnOp',
  '看看这个 https://www.bilibili.com/video/BV1xx411c7mD 小米14 Pro 测评',
  'function foo() { return 1; }',
  '{"code":1,"msg":"ok"}',
  'SGVsbG8gV29ybGQhIFRoaXMgaXMgYmFzZTY0',
  '￥AbCd1234Ef￥',
  'https://m.tb.cn/h.AbCdEfG',
  'https://u.jd.com/AbCdEf',
  'https://p.pinduoduo.com/AbCdEf',
  'https://item.taobao.com/',
  'https://www.jd.com/',
  'https://mall.jd.com/index-1000004123.html',
  'https://shop123456.taobao.com/',
  '¥59.90',
  '2024-05-01 10:00',
  '上海市浦东新区世纪大道100号',
  'zhangsan@example.com',
  '密码：abc123',
  '你在哪儿呢',
  '快来帮我砍一刀吧！',
  '转账给你了，记得查收红包',
  '……',
  '\n\n\n',
  '第一行\n第二行\n第三行',
  '明天开会记得带电脑？',
];

describe('garbage offers nothing', () => {
  it.each(GARBAGE)('%j', (text) => {
    // `%j` prints the text as JSON, so blank and multi-line entries still get a readable test
    // name.
    expect(recogniseCopied(text)).toBeNull();
  });

  it('is not a text at all', () => {
    // The array would turn into a fine title if it were converted to a string, so this also holds
    // that nothing is converted.
    for (const value of [null, undefined, 42, {}, ['小米Redmi Buds 6']])
      expect(recogniseCopied(value)).toBeNull();
  });

  it('is 100 kB of text, even with an item address in it, and is turned away at once', () => {
    // Ten characters repeated 10240 times make 102400 before the address. The length is checked
    // before normalising and matching, which is what keeps the time small.
    const big = `${'这是一段很长的文字，'.repeat(10240)}https://item.taobao.com/item.htm?id=640000000001`;
    expect(big.length).toBeGreaterThan(100000);
    const started = performance.now();
    expect(recogniseCopied(big)).toBeNull();
    expect(recogniseCopied('a'.repeat(MAX_COPIED_LENGTH + 1))).toBeNull();
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('takes no long time over hostile repetition just under the limit', () => {
    // The strings have 3998, 3999, 3998 and 3996 characters, so they pass the length check and
    // reach the patterns. Bounded repeats such as `{1,63}` and `{0,30}` limit the backtracking; an
    // open-ended one could show up here as lost time.
    const hostile = ['a.'.repeat(1999), '【'.repeat(3999), '¥a'.repeat(1999), 'https://a'.repeat(444)];
    const started = performance.now();
    for (const text of hostile) recogniseCopied(text);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('the link shown for a text without a title', () => {
  it('is the address as copied, without the text around it', () => {
    // `ADDRESS` runs on to the next space and takes ")." with it; `parseAddress` cuts that end off
    // before the link is kept. The words left over, 看这个, are under four characters and give no
    // title.
    expect(recogniseCopied('看这个 https://item.jd.com/100012043978.html).')).toMatchObject({
      channel: 'jingdong',
      itemId: '100012043978',
      link: 'https://item.jd.com/100012043978.html',
    });
  });
});
