/*
 * Loads a paged screen against prepared service replies and checks the state it shows in place of
 * its list. The state is derived from the list's own flags, so the tests only load or clear the
 * list and read `state` before, during or after a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { login } from '@/store/session';
import { installFakeService, NO_REPLY, NOT_JSON, type FakeService } from '@/testing/fakeService';
import { usePagedScreen } from './pagedScreen';

let service: FakeService;

beforeEach(() => {
  installPlatform(createFakePlatform());
  service = installFakeService();
  login(JSON.stringify({ token: 'tk-1', user_id: 1 }));
});

const screen = () =>
  usePagedScreen<{ id: number }>({
    endpoint: '/api/user/teams',
    params: (page) => ({ token: 'tk-1', page, type: 1 }),
  });

describe('the state shown in place of a list', () => {
  // A reply with code 0 or with unusable data still counts as answered and reads as empty; a
  // failure here takes a reply that is absent or cannot be parsed.
  it.each([
    ['an empty first page', { code: 1, msg: '没有更多了', data: [] }, 'empty'],
    ['a first page with rows', { code: 1, msg: 'ok', data: [{ id: 1 }] }, null],
    ['no reply', NO_REPLY, 'failed'],
    ['not JSON', NOT_JSON, 'failed'],
    ['an empty list answered with code 0', { code: 0, msg: '暂无团队成员', data: [] }, 'empty'],
    ['a list of no records', { code: 1, msg: 'ok', data: 'x' }, 'empty'],
  ])('%s: %s', async (_name, reply, state) => {
    service.answer('/api/user/teams', reply);
    const list = screen();
    expect(list.state.value).toBeNull();
    await list.paged.load();
    expect(list.state.value).toBe(state);
  });

  it('shows nothing while a page is out, and "重试" after a failure brings the list', async () => {
    service.answer('/api/user/teams', NO_REPLY, { code: 1, msg: 'ok', data: [{ id: 1 }] });
    const list = screen();
    await list.paged.load();
    expect(list.state.value).toBe('failed');
    // Left unawaited so that the state is read while the request is out, when `inFlight` hides the
    // earlier failure.
    const again = list.paged.load();
    expect(list.state.value).toBeNull();
    await again;
    expect(list.state.value).toBeNull();
    expect(list.paged.list.value).toEqual([{ id: 1 }]);
  });

  it('a later page that fails keeps the rows and shows no state; emptying starts over', async () => {
    service.answer('/api/user/teams', { code: 1, msg: 'ok', data: [{ id: 1 }] }, NO_REPLY, {
      code: 1,
      msg: '',
      data: [],
    });
    const list = screen();
    await list.paged.load();
    await list.paged.load();
    // The second load failed, but the first one's row is still listed, and a non-empty list gives
    // null before `failed` is looked at.
    expect(list.state.value).toBeNull();
    list.paged.clear();
    expect(list.state.value).toBeNull();
    await list.paged.load();
    expect(list.state.value).toBe('empty');
  });
});
