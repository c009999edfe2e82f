/**
 * The daily sign-in: the member's past sign-ins as a paged list, whose replies also say (beside
 * the envelope, as `issign`) whether today's sign-in is done; the button signs in once a day.
 */
import { computed, ref, watch } from 'vue';
import { LOGIN_PAGE, send } from '@/net/handlings';
import { usePagedScreen } from '@/features/pagedScreen';
import type { Platform } from '@/platform';
import { logout } from '@/store/session';
import { shown } from '@/service/text';
import { isSet } from '@/features/orders/cardModel';
import { calendarMonth, dayOf, localDay, needsOlderRows, streak } from './signCalendar';

export interface SignLog {
  addtime?: unknown;
  remark?: unknown;
}

/** Milliseconds between the sign-in toast and what follows it. */
export const SIGN_DELAY_MS = 2000;

/** A row: time, reward and "成功", joined by "-". */
export function signRow(log: SignLog): string {
  return `${shown(log.addtime)}-${shown(log.remark)}-成功`;
}

/** How many pages of rows the calendar reads on its own at most (the member may scroll on). */
export const CALENDAR_PAGES = 5;

export function useSignin(platform: Platform, now: () => Date = () => new Date()) {
  /** As the service last reported it; not signed before the first reply. */
  const issign = ref<unknown>('');
  /** The last page answered held rows: there may be older ones. */
  let moreRows = false;
  const { paged: logs, ...events } = usePagedScreen<SignLog>({
    endpoint: '/api/user/sign_logs',
    params: (page) => ({ page }),
    onPage(reply) {
      issign.value = reply.body.issign;
      moreRows = Array.isArray(reply.data) && reply.data.length > 0;
    },
  });
  const { loadModal } = events;
  const signed = computed(() => isSet(issign.value));

  const today = ref(localDay(now()));
  const days = computed(() =>
    logs.list.value.map((log) => dayOf(log.addtime)).filter((day): day is string => day !== null),
  );
  const signedDays = computed(() => {
    const set = new Set(days.value);
    // The service's word for today counts even before today's row has arrived.
    if (signed.value) set.add(today.value);
    return set;
  });
  const calendar = computed(() => calendarMonth(signedDays.value, today.value));
  const streakDays = computed(() => streak(signedDays.value, today.value));

  // The calendar and the streak need the rows back to the month's start and the streak's start:
  // once a page has come in, the next one follows while they may be missing.
  watch(logs.inFlight, (out) => {
    if (out) return;
    today.value = localDay(now());
    const more = moreRows;
    moreRows = false;
    if (more && logs.page.value <= CALENDAR_PAGES && needsOlderRows(days.value, today.value)) {
      void logs.load();
    }
  });
  let signing = false;

  /** The button: once the toast is up and two seconds have passed, the list starts over. */
  async function bindSign() {
    // A second tap while the first is out (or in its delay) sends nothing.
    if (signing) return;
    signing = true;
    try {
      await send(
        '/api/user/signin',
        { page: logs.page.value },
        {
          handling: 'toastFirst',
          toastPosition: 'bottom',
          delayMs: SIGN_DELAY_MS,
          loading: loadModal,
          onSuccess: () => logs.reset(),
          onNegative() {
            logout();
            platform.nav.open(LOGIN_PAGE);
          },
        },
      );
    } finally {
      signing = false;
    }
  }

  return {
    logs: logs.list,
    page: logs.page,
    issign,
    signed,
    calendar,
    streakDays,
    loadLogs: logs.load,
    bindSign,
    ...events,
  };
}
