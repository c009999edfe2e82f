/**
 * The favourites ("收藏") and footprints ("足迹") screens: the member's kept goods of one kind,
 * newest first, with a platform filter, each row with the price seen last, its price line and
 * "降价" when it is lower than when kept. A row opens its platform's detail by the address it was
 * opened at; "管理" selects rows to delete, one, several or all.
 */
import { computed, ref } from 'vue';
import { CHANNEL_KEYS } from '@/channels/keys';
import {
  clearKept,
  priceDropped,
  readKept,
  removeKept,
  type KeptGoods,
  type KeptKind,
} from '@/features/kept/keptGoods';
import type { Platform } from '@/platform';
import { fenText } from '@/service/money';
import { pageAddress } from '@/shell/address';
import { memberId } from '@/store/session';
import { pictureAddress } from '@/widgets/pictureAddress';

export const KEPT_WORDS: Readonly<Record<KeptKind, { empty: string; since: string; clear: string }>> = {
  favourites: {
    empty: '还没有收藏的商品',
    since: '比收藏时',
    clear: '确定清空全部收藏吗？',
  },
  footprints: {
    empty: '还没有浏览过的商品',
    since: '比首次浏览时',
    clear: '确定清空全部足迹吗？',
  },
};
export const NONE_SELECTED = '请选择要删除的商品';
export const ALL = '';

const channelName = (key: string) => CHANNEL_KEYS.find((c) => c.key === key)?.name ?? '';

/** What a row shows of an entry. */
export function keptRow(entry: KeptGoods, kind: KeptKind) {
  const last = entry.prices.at(-1);
  const dropped = priceDropped(entry);
  return {
    id: entry.id,
    title: entry.title,
    picture: pictureAddress(entry.picture),
    platform: channelName(entry.channel),
    price: last ? `￥${fenText(last.fen)}` : '',
    seen: last ? `${last.date} 看到` : '',
    dropped,
    drop:
      dropped && entry.keptFen !== null && last
        ? `${KEPT_WORDS[kind].since}低￥${fenText(entry.keptFen - last.fen)}`
        : '',
    /** The price line, with two or more prices seen. */
    line: entry.prices.length > 1 ? entry.prices.map((p) => p.fen) : null,
    lineLabel: `价格走势：${entry.prices.map((p) => `${p.date} ￥${fenText(p.fen)}`).join('，')}`,
  };
}

export type KeptRow = ReturnType<typeof keptRow>;

export function useKeptList(platform: Platform, kind: KeptKind) {
  const filter = ref<string>(ALL);
  const editing = ref(false);
  const selected = ref<readonly string[]>([]);

  const entries = computed(() => readKept(kind, memberId()));
  /** "全部" and the platforms that have entries, in the registry's order. */
  const tabs = computed(() => [
    { name: '全部', id: ALL },
    ...CHANNEL_KEYS.filter((c) => entries.value.some((e) => e.channel === c.key)).map((c) => ({
      name: c.name,
      id: c.key,
    })),
  ]);
  // A platform whose last entry has gone shows everything again.
  const current = computed(() => (tabs.value.some((t) => t.id === filter.value) ? filter.value : ALL));
  const shown = computed(() =>
    current.value === ALL ? entries.value : entries.value.filter((e) => e.channel === current.value),
  );
  const rows = computed(() => shown.value.map((e) => keptRow(e, kind)));

  function choose(id: string | number) {
    filter.value = String(id);
    selected.value = [];
  }

  /** A row: its detail, or while managing, its selection. */
  function tap(id: string) {
    if (editing.value) return toggleSelected(id);
    const entry = entries.value.find((e) => e.id === id);
    if (entry) platform.nav.open(pageAddress(`/${entry.path}`, entry.query));
  }

  function toggleSelected(id: string) {
    selected.value = selected.value.includes(id)
      ? selected.value.filter((s) => s !== id)
      : [...selected.value, id];
  }

  const allSelected = computed(
    () => shown.value.length > 0 && shown.value.every((e) => selected.value.includes(e.id)),
  );

  function toggleAll() {
    selected.value = allSelected.value ? [] : shown.value.map((e) => e.id);
  }

  /** "管理" / "完成". */
  function toggleEditing() {
    editing.value = !editing.value;
    selected.value = [];
  }

  /** "删除": the rows selected. */
  function removeSelected() {
    if (!selected.value.length) {
      void platform.toast({ title: NONE_SELECTED, icon: 'none', position: 'middle' });
      return;
    }
    removeKept(kind, memberId(), selected.value);
    selected.value = [];
    if (!entries.value.length) editing.value = false;
  }

  /** "清空": every entry of the kind, once the member confirms. */
  async function clearAll() {
    const sure = await platform.confirm({ title: '提示', content: KEPT_WORDS[kind].clear });
    if (!sure) return;
    clearKept(kind, memberId());
    selected.value = [];
    editing.value = false;
    filter.value = ALL;
  }

  return {
    words: KEPT_WORDS[kind],
    filter: current,
    tabs,
    rows,
    editing,
    selected,
    allSelected,
    choose,
    tap,
    toggleSelected,
    toggleAll,
    toggleEditing,
    removeSelected,
    clearAll,
    /** "去逛逛". */
    browse: () => platform.nav.relaunch('/pages/main/main'),
  };
}
