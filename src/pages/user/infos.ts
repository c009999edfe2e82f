/** The member's messages: a read-only paged list of system and commission messages. */
import { usePagedScreen } from '@/features/pagedScreen';
import { shown } from '@/service/text';
import { equals } from '@/features/orders/cardModel';
import { markSeen } from '@/features/messages/unread';
import type { Platform } from '@/platform';

export interface InfoMessage {
  type?: unknown;
  addtime?: unknown;
  content?: unknown;
}

const KINDS: readonly [code: number, label: string][] = [
  [0, '系统消息'],
  [1, '佣金消息'],
];

/** What a timeline item shows: the kind tag (none for an unknown kind), the time and the text. */
export function infoItem(info: InfoMessage) {
  return {
    kind: KINDS.find(([code]) => equals(info.type, code))?.[1] ?? null,
    time: shown(info.addtime),
    content: shown(info.content),
  };
}

export function useInfos(platform: Platform) {
  const { paged, ...events } = usePagedScreen<InfoMessage>({
    endpoint: '/api/user/infos',
    params: (page) => ({ page }),
    // What the list has shown is seen: the home's "消息" loses its dot.
    onPage: () => markSeen(platform, paged.list.value),
  });
  return { infos: paged.list, page: paged.page, loadInfos: paged.load, ...events };
}
