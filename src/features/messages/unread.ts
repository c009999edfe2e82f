/**
 * Whether the member has messages it has not seen: the newest message time the member has seen
 * in the messages list is kept on the device per member; a list holding a newer one is unread.
 * Message times are the service's "YYYY-MM-DD HH:mm:ss", which sort as text.
 */
import { computed, ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { memberId, session } from '@/store/session';

const TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/** The newest message time in a list; records without a readable time count for nothing. */
export function newestTime(records: readonly unknown[]): string | null {
  let newest: string | null = null;
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const time = (record as { addtime?: unknown }).addtime;
    if (typeof time !== 'string' || !TIME.test(time.trim())) continue;
    const text = time.trim();
    if (newest === null || text > newest) newest = text;
  }
  return newest;
}

const seenKey = (member: string) => `infos-seen-${member}`;
/** Moves on whenever a mark is written, so a screen showing the dot looks again at once. */
const marks = ref(0);

function seenBy(platform: Platform, id: string): string | null {
  const stored = platform.storage.get(seenKey(id));
  return stored !== null && TIME.test(stored) ? stored : null;
}

/** The messages list showed these records: their newest time is seen (a mark never goes back). */
export function markSeen(platform: Platform, records: readonly unknown[]): void {
  const id = memberId();
  const newest = newestTime(records);
  if (!id || newest === null) return;
  const before = seenBy(platform, id);
  if (before !== null && before >= newest) return;
  platform.storage.set(seenKey(id), newest);
  marks.value += 1;
}

/** The home's check: the first page of messages, asked quietly, against the member's mark. */
export function useUnreadMessages(platform: Platform) {
  const latest = ref<{ member: string; time: string } | null>(null);

  // The home may be shown twice as it starts (the login, then its view-enter): one check at a time.
  let pending: Promise<void> | null = null;

  function check(): Promise<void> {
    if (!session.hasLogin) return Promise.resolve();
    pending ??= ask().finally(() => (pending = null));
    return pending;
  }

  async function ask() {
    const id = memberId();
    await send(
      '/api/user/infos',
      { page: 1 },
      {
        handling: 'quiet',
        onSuccess(reply) {
          const time = newestTime(reply.data);
          latest.value = time === null ? null : { member: id, time };
        },
      },
    );
  }

  const unread = computed(() => {
    const id = memberId();
    const found = latest.value;
    if (!found || found.member !== id) return false;
    void marks.value;
    const mark = seenBy(platform, id);
    return mark === null || found.time > mark;
  });

  return { unread, check };
}
