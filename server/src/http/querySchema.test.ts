/*
 * Sends raw query strings through the test app and checks what the client gets back: HTTP 200 with
 * code 0 and a message for the refused parameter. Some refusals come from the route schema, others
 * from the integer reading that runs before it, and both must look alike. The last test covers
 * accepted queries.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';

const t = useTestApp();

/** Code, message and HTTP status of a raw query (repeated names stay repeated). */
async function ask(url: string) {
  const res = await t.app.inject({ url });
  const body = res.json<{ code: number; msg: string; data: unknown }>();
  return { status: res.statusCode, code: body.code, msg: body.msg, data: body.data };
}

describe('query checks by route schema', () => {
  it.each<[string, string, string]>([
    [
      'an unknown sort key, with the route message',
      `/api/tbk/search?token=T&q=面包&sort=cheapest`,
      '排序方式无效',
    ],
    ['a flag outside its values', `/api/tbk/search?token=T&q=面包&has_coupon=2`, '参数 has_coupon 无效'],
    ['a text over its length', `/api/tbk/search?token=T&q=${'长'.repeat(65)}`, '参数 q 过长'],
    ['a parameter sent twice', `/api/tbk/search?token=T&q=a&q=b`, '参数 q 无效'],
    ['a page that is not a whole number', `/api/user/money_logs?token=T&page=1.5`, '参数 page 无效'],
    ['a page below 1', `/api/user/money_logs?token=T&page=0`, '参数 page 无效'],
    ['a missing required number', `/api/tbk/material_optimus?token=T&page=1`, '参数 material_id 无效'],
    ['a payout type outside its values', `/api/user/withdraw?token=T&type=3&amount=1`, '请选择提现方式'],
    ['no payout type at all', `/api/user/withdraw?token=T&amount=1`, '请选择提现方式'],
    ...['Infinity', '-Infinity', '1e999', '1e3', '0x10', 'NaN'].map((page): [string, string, string] => [
      `the page ${page}`,
      `/api/index/heroes?page=${page}`,
      '参数 page 无效',
    ]),
    [
      'a huge material id',
      `/api/tbk/material_optimus?token=T&page=1&material_id=1e999`,
      '参数 material_id 无效',
    ],
  ])('%s answers code 0 in the envelope', async (_case, url, msg) => {
    // The table is built while tests are collected, so the real token is put in only here. A
    // member route called with a literal "T" would answer -1 before looking at its parameters.
    const answer = await ask(url.replace('token=T', `token=${t.token}`));
    expect(answer).toMatchObject({ status: 200, code: 0, msg });
  });

  it('an empty page is the first page, and a valid query reaches the route', async () => {
    // The pre-validation hook deletes the empty `page`, so the schema's default of 1 fills it in.
    const empty = await ask(`/api/user/money_logs?token=${t.token}&page=`);
    const first = await ask(`/api/user/money_logs?token=${t.token}&page=1`);
    // Checked before the data, since two refusals could also carry equal data.
    expect(empty.code).toBe(1);
    expect(empty.data).toEqual(first.data);
    const found = await ask(
      `/api/tbk/search?token=${t.token}&q=${encodeURIComponent('面包')}&sort=price_asc`,
    );
    expect(found.code).toBe(1);
  });
});
