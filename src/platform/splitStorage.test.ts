/*
 * Drives `loadSplitStorage` with two in-memory fakes, one plain and one secure, to pin down where
 * the entry under 'user' may live and where other entries go. The cases load the storage and check
 * it through its synchronous reads, some also writing and then waiting for the queued device
 * writes. They then inspect the fakes: `entries` gives the final state, while `writes` also
 * reveals order and values that were stored only briefly. The failure flags make a fake reject,
 * which covers a refused move and an unreadable secure store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addUser, getUser, setSearchHistory } from '@/service';
import { logout } from '@/store/session';
import { installPlatform } from '.';
import { createFakePlatform, createFakeStore, type FakeStore } from './fake';
import { loadSplitStorage } from './splitStorage';

/**
 * Both tokens contain "secret", so one pattern finds either of them in a store or its log.
 */
const MEMBER = '{"token":"tk-secret-7","user_id":7,"username":"alice","tbk_token":"tb-secret"}';
/** What an earlier build left on the phone: everything in the plain preferences. */
const EARLIER_BUILD = { user: MEMBER, 'search-history-taobao': '[{"keyword":"手机","type":"taobao"}]' };

/** Lets the queued write-through calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function plainHoldsNoSecret(plain: FakeStore) {
  expect([...plain.entries.keys()]).not.toContain('user');
  expect([...plain.entries.values()].join()).not.toMatch(/secret/);
  // The log is checked too, since a record set and then removed leaves no trace in `entries`. A
  // removal has no `value`, so cleaning up 'user' passes while setting it, even to 'null', fails.
  expect(JSON.stringify(plain.writes)).not.toMatch(/secret|"key":"user","value"/);
}

afterEach(() => vi.restoreAllMocks());

describe('the phone device store', () => {
  it("moves an earlier build's member record into the secure store once, and keeps it there", async () => {
    const plain = createFakeStore(EARLIER_BUILD);
    const secure = createFakeStore();

    const storage = await loadSplitStorage(plain, secure);
    expect(storage.get('user')).toBe(MEMBER);
    expect(storage.get('search-history-taobao')).toBe(EARLIER_BUILD['search-history-taobao']);
    expect(secure.writes).toEqual([{ op: 'set', key: 'user', value: MEMBER }]);
    expect(plain.writes).toEqual([{ op: 'remove', key: 'user' }]);
    plainHoldsNoSecret(plain);

    // A refreshed record and a logout go to the secure store only; other entries stay plain.
    storage.set('user', MEMBER.replace('tk-secret-7', 'tk-secret-8'));
    storage.set('search-history-jd', '[]');
    storage.set('user', 'null');
    // The fakes answer with promises that are already settled, so their chained callbacks finish
    // before the zero-delay timer fires.
    await settle();
    // The first logged write is the move made during loading, so the slice leaves only what came
    // after it.
    expect(secure.writes.slice(1)).toEqual([
      { op: 'set', key: 'user', value: MEMBER.replace('tk-secret-7', 'tk-secret-8') },
      { op: 'set', key: 'user', value: 'null' },
    ]);
    expect(plain.writes.slice(1)).toEqual([{ op: 'set', key: 'search-history-jd', value: '[]' }]);
    plainHoldsNoSecret(plain);

    // The next start reads the secure store and moves nothing.
    plain.writes.length = 0;
    // Only the logs are emptied; the entries stay, so the second load finds 'null' under 'user' in
    // the secure store.
    secure.writes.length = 0;
    const again = await loadSplitStorage(plain, secure);
    expect(again.get('user')).toBe('null');
    expect([...plain.writes, ...secure.writes]).toEqual([]);
  });

  it('keeps the plain copy when the secure store refuses the move, and moves it at the next start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = createFakeStore(EARLIER_BUILD);
    const secure = createFakeStore();
    // Refused writes change neither `entries` nor `writes`, and reads still work, so the secure
    // store looks empty rather than broken.
    secure.failWrites = true;

    const storage = await loadSplitStorage(plain, secure);
    expect(storage.get('user')).toBe(MEMBER);
    expect(plain.entries.get('user')).toBe(MEMBER);

    secure.failWrites = false;
    const next = await loadSplitStorage(plain, secure);
    expect(next.get('user')).toBe(MEMBER);
    expect(secure.entries.get('user')).toBe(MEMBER);
    plainHoldsNoSecret(plain);
  });

  it('removes the plain copy left by a refused move at the next write, so a logout is not undone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = createFakeStore(EARLIER_BUILD);
    const secure = createFakeStore();
    secure.failWrites = true;
    const storage = await loadSplitStorage(plain, secure);

    // Secure writes are still refused here, so this 'null' is not stored either. The plain copy
    // must go all the same, or the next load would move the old member back in.
    storage.set('user', 'null');
    await settle();
    plainHoldsNoSecret(plain);
    expect(console.error).toHaveBeenCalledWith('device store write failed', expect.any(Error));
  });

  it('takes the secure record over a plain copy a cut-short move left, and removes the copy', async () => {
    // Differing tokens, 9 in the secure store and 7 in the plain one, show which record won.
    const newer = MEMBER.replace('tk-secret-7', 'tk-secret-9');
    const plain = createFakeStore(EARLIER_BUILD);
    const secure = createFakeStore({ user: newer });

    const storage = await loadSplitStorage(plain, secure);
    expect(storage.get('user')).toBe(newer);
    expect(secure.writes).toEqual([]);
    plainHoldsNoSecret(plain);
  });

  it('starts without a member when the secure store cannot be read and nothing was plain', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = createFakeStore({ 'search-history-taobao': '[]' });
    const secure = createFakeStore({ user: MEMBER });
    secure.failReads = true;

    const storage = await loadSplitStorage(plain, secure);
    expect(storage.get('user')).toBeNull();
    expect(storage.keys()).toEqual(['search-history-taobao']);
    expect(console.error).toHaveBeenCalledWith('secure store could not be read', expect.any(Error));
  });

  it('keeps the order of quick writes to one entry', async () => {
    const plain = createFakeStore();
    const secure = createFakeStore();
    const storage = await loadSplitStorage(plain, secure);
    storage.set('user', MEMBER);
    storage.remove('user');
    storage.set('user', 'null');
    await settle();
    expect(secure.entries.get('user')).toBe('null');
    // The final value alone would not prove the order: remove, set, set could also end in 'null'.
    expect(secure.writes.map((write) => write.op)).toEqual(['set', 'remove', 'set']);
  });

  it('takes the member record the app writes (a login, a logout) into the secure store only', async () => {
    const plain = createFakeStore();
    const secure = createFakeStore();
    installPlatform({ ...createFakePlatform(), storage: await loadSplitStorage(plain, secure) });

    addUser(MEMBER);
    setSearchHistory('taobao', '手机');
    expect(getUser()).toEqual(JSON.parse(MEMBER));
    logout();
    await settle();
    // A removal would appear as false in this list, so the check also shows that logging out
    // stores the text 'null' instead of deleting the entry.
    expect(secure.writes.map((write) => write.op === 'set' && write.value)).toEqual([MEMBER, 'null']);
    expect(plain.writes.map((write) => write.key)).toEqual(['search-history-taobao']);
    plainHoldsNoSecret(plain);
  });
});
