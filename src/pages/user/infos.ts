/** The member's messages: a read-only paged list of system and commission messages. */
import { ref } from 'vue';
import { usePagedList } from '@/net/pagedList';
import { sessionToken } from '@/store/session';
import { shown } from '@/service/text';
import { equals } from '@/features/orders/cardModel';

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

export function useInfos() {
  const loadModal = ref(false);
  const scrollTop = ref(150);
  const infos = usePagedList<InfoMessage>({
    endpoint: '/api/user/infos',
    params: (page) => ({ token: sessionToken(), page }),
    loading: loadModal,
  });
  return {
    infos: infos.list,
    page: infos.page,
    loadModal,
    scrollTop,
    loadInfos: infos.load,
    onLoad: () => void infos.load(),
    onReachBottom: () => void infos.load(),
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTop.value = event.scrollTop;
    },
  };
}
