/**
 * Generated hostile replies against the one reply path and the record readers: wrong types for
 * `code`/`msg`/`data`, null, arrays, numbers, deep values, missing fields, a 10,000-item list,
 * script and HTML in every text, non-JSON, empty and truncated bodies, 5xx. Nothing may throw, no
 * stored member may be replaced by garbage, and nothing read may turn text into markup.
 *
 * A failure prints the seed and path that reproduce it: `FC_SEED=<seed> FC_PATH=<path> npx vitest run
 * hostileReplies`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { CHANNELS } from '@/channels/registry';
import { carouselPictures, readDetail } from '@/channels/taobao/detail';
import { acceptTaobaoItem, gridCard, materialCard, rushBuyCard } from '@/channels/taobao/goods';
import { decodeGoods } from '@/features/orders/cardModel';
import { userCentreFigures } from '@/pages/user/main';
import { getUser, isMemberRecord } from '@/service';
import { refreshMember } from './memberRefresh';
import { login, session } from '@/store/session';
import { send, type Handling } from './handlings';
import { usePagedList } from './pagedList';
import { setFetcher } from './request';
import { setLogSink } from './debugLog';
import { hostileValue, reply, runs } from '@/testing/hostile';

const MEMBER = { token: 't-1', user_id: 10001, username: 'demo', isvip: 0 };

function setUp(answer: { body: string; status: number }) {
  const platform = createFakePlatform({ user: JSON.stringify(MEMBER) });
  installPlatform(platform);
  setLogSink(() => undefined);
  login(JSON.stringify(MEMBER));
  setFetcher(async () => new Response(answer.body, { status: answer.status }));
  return platform;
}

/** The stored member is the one that was there, a proper member, or none after a refusal. */
function storedMemberIsSound(): boolean {
  const stored = getUser();
  return Array.isArray(stored) || isMemberRecord(stored);
}

describe('hostile replies', () => {
  const handlings: Handling[] = ['standard', 'quiet', 'keepSession', 'public', 'toastFirst'];

  it('go through every reply handling without an error, and leave the stored member sound', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...handlings), async (answer, handling) => {
        const platform = setUp(answer);
        const loading = ref(false);
        let succeeded = false;
        const onSuccess = () => void (succeeded = true);
        await send('/api/user/ispublisher', { token: 't-1' }, { handling, loading, onSuccess });
        expect(loading.value).toBe(false);
        // A server error is a failure whatever its body says.
        if (answer.status >= 500) expect(succeeded).toBe(false);
        expect(platform.toasts.every((t) => typeof t.title === 'string')).toBe(true);
        expect(storedMemberIsSound()).toBe(true);
        const stored = getUser();
        if (!Array.isArray(stored)) expect(stored).toEqual(MEMBER);
      }),
      runs(300),
    );
  });

  it('never replace the stored member or the session through the member refresh', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        setUp(answer);
        await refreshMember();
        expect(storedMemberIsSound()).toBe(true);
        expect(typeof session.token).toBe('string');
        expect(session.token).not.toBe('');
      }),
      runs(300),
    );
  });

  it('leave a paged list of records only, with a sound counter', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 3 }), async (answers) => {
        setUp(answers[0]!);
        const list = usePagedList({
          endpoint: '/api/tbk/material_optimus',
          params: (page) => ({ token: 't-1', page, material_id: 27446 }),
          accept: acceptTaobaoItem,
        });
        for (const answer of answers) {
          setFetcher(async () => new Response(answer.body, { status: answer.status }));
          await list.load();
        }
        expect(Number.isInteger(list.page.value) && list.page.value >= 1).toBe(true);
        for (const item of list.list.value) {
          expect(item && typeof item === 'object').toBe(true);
          materialCard(item);
        }
      }),
      runs(150),
    );
  });
});

describe('the record readers', () => {
  it('read any record without an error, and the order cards of every channel give text', () => {
    fc.assert(
      fc.property(
        hostileValue,
        fc.constantFrom(...CHANNELS.filter((c) => c.orders.list)),
        (record, channel) => {
          const detail = readDetail(record);
          if (detail) expect(carouselPictures(detail).every((p) => typeof p === 'string')).toBe(true);
          const item = acceptTaobaoItem(record);
          if (item) [materialCard, gridCard, rushBuyCard].forEach((card) => card(item));
          for (const goods of decodeGoods(record)) expect(goods && typeof goods === 'object').toBe(true);
          const fields = record && typeof record === 'object' && !Array.isArray(record) ? record : {};
          const card = channel.orders.list!.card(fields as Record<string, unknown>);
          expect(typeof card.orderNo).toBe('string');
          userCentreFigures(
            Array.isArray(record) || !record || typeof record !== 'object' ? [] : (record as never),
          );
        },
      ),
      runs(1000),
    );
  });
});
