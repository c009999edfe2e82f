/** The profile: the stored member record, nickname, sex and avatar, the version and the agreements. */
import { computed, reactive, ref } from 'vue';
import { config } from '@/config';
import { agreementPage, type AgreementKind } from '@/shell/agreements';
import { pageAddress } from '@/shell/address';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { getUser, hasStoredUser, type MemberInfo } from '@/service';
import { refreshMember } from '@/net/memberRefresh';
import { logout, session } from '@/store/session';
import { pictureAddress } from '@/widgets/pictureAddress';

export const SEX_CHOICES = ['请选择性别', '男', '女'] as const;

/** The label the sex row shows: the chosen one, or "未知" when not stated. */
export function sexLabel(sex: number): string {
  return sex > 0 && sex < SEX_CHOICES.length ? SEX_CHOICES[sex]! : '未知';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function sexOf(value: unknown): number {
  const sex = Number(value);
  return sex === 1 || sex === 2 ? sex : 0;
}

/** A picture path of the service ("/media/…"), not an address of another host ("//host/…"). */
export function isServicePath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//');
}

/** Where a stored avatar is shown from: an http(s) address as it is, a service path under the base. */
export function avatarAddress(avatar: string, base = session.domain): string {
  if (/^https?:\/\//i.test(avatar)) return avatar;
  if (isServicePath(avatar)) return `${base}${avatar}`;
  return '';
}

export function useProfile(platform: Platform, query: Record<string, string>) {
  const member = ref<MemberInfo>({});
  const state = reactive({ nickname: '', sex: 0, avatarShown: '', avatar: '', version: '' });
  const loading = ref(false);

  function readStored() {
    const stored = getUser();
    member.value = hasStoredUser(stored) ? stored : {};
  }

  function load() {
    void platform.appInfo().then(
      (info) => (state.version = info.version),
      () => undefined,
    );
    readStored();
    state.sex = sexOf(member.value.sex);
    state.nickname = text(member.value.nickname);
    state.avatar = text(member.value.avatar);
    state.avatarShown = avatarAddress(state.avatar);
    // Back from the upload screen with the new picture's path: shown now, saved with "保存".
    const uploaded = query.avatar ?? '';
    if (uploaded && isServicePath(uploaded)) {
      state.avatarShown = `${session.domain}${uploaded}`;
      state.avatar = uploaded;
    }
  }

  const picture = computed(() => pictureAddress(state.avatarShown, config.defaultAvatar));
  const sexText = computed(() => sexLabel(state.sex));

  function chooseSex(index: number) {
    state.sex = index >= 0 && index < SEX_CHOICES.length ? index : 0;
  }

  async function chooseAvatar() {
    const src = await platform.pickImage();
    if (src) platform.nav.redirect(pageAddress('/pages/user/upload', { src }));
  }

  async function save() {
    await send(
      '/api/user/change_minfo',
      { avatar: state.avatar, sex: state.sex, nickname: state.nickname },
      {
        handling: 'toastFirst',
        toastPosition: 'bottom',
        loading,
        // The member record is refreshed even when the member left the profile meanwhile.
        async record() {
          await refreshMember();
        },
        onSuccess: readStored,
        onNegative() {
          logout();
          platform.nav.open('/pages/user/login');
        },
      },
    );
  }

  function openAgreement(kind: AgreementKind) {
    platform.nav.open(agreementPage(kind));
  }

  return {
    member,
    state,
    loading,
    picture,
    sexText,
    load,
    chooseSex,
    chooseAvatar,
    save,
    openPrivacy: () => openAgreement('privacy'),
    openUserAgreement: () => openAgreement('user'),
  };
}
