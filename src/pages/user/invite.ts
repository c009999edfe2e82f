/**
 * The invitation screen: the member's invitation code, the invitation text with its address, the
 * QR dialog of that address, and the poster (a background of the operator's, the service logo and
 * a QR picture of the registration address) drawn off screen and saved to the album.
 */
import { computed, ref, shallowRef } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { getUser, type MemberInfo } from '@/service';
import { session } from '@/store/session';
import type { PosterResult, PostersData, PosterView } from '@/widgets/poster';
import { shown } from '@/service/text';
import { SHARE_FAILED } from '@/widgets/shareText';
import { LIST_BOUNDS, listRecords } from '@/net/replyLists';
import { POSTER_FAILED, savePoster } from '@/features/poster/savePoster';

/** One poster of `/api/index/ads` site 3; only its picture is used here. */
export interface PosterBanner {
  pic?: unknown;
}

export const POSTER_SITE = 3;
export const INVITE_MODAL = 'Image';
export const NO_CODE = '暂无邀请码，请重新登录后再试';
export const COPIED = '复制成功';
export const COPY_FAILED = '复制失败';
/** The invitation text; the address follows the line break directly. */
export const INVITE_TEXT = '帮我点一下吧，咱俩都有钱。满1元可提现，当天提现当天到账>>\n';

// The code is one query value: encoded, so that no character of it can add to the address.
const codeParam = (icode: string) => encodeURIComponent(icode);

export function invitationAddress(domain: string, icode: string): string {
  return `${domain}/mobile/login/appregister?icode=${codeParam(icode)}`;
}

export function registrationAddress(domain: string, icode: string): string {
  return `${domain}/mobile/login/register?icode=${codeParam(icode)}`;
}

/** The QR picture the service draws of the registration address. */
export function posterQrAddress(domain: string, icode: string): string {
  return `${domain}/home/index/qrcode?content=${encodeURIComponent(registrationAddress(domain, icode))}`;
}

export function posterLogoAddress(domain: string): string {
  return `${domain}/static/mobile/logo.png`;
}

export function inviteText(domain: string, icode: string): string {
  return INVITE_TEXT + invitationAddress(domain, icode);
}

/**
 * The poster: background, logo, QR picture, in this order. Without a background (no posters
 * loaded) or a logo the poster is still drawn; without its QR code it would invite nobody.
 */
export function initPostersConfig(
  currentPosterPic: string,
  domain: string,
  icode: string,
): PostersData<PosterView> {
  return {
    clear: true,
    width: 305,
    height: 542,
    background: '#ffffff',
    views: [
      { type: 'image', url: currentPosterPic, top: 0, left: 0, width: 305, height: 542, optional: true },
      {
        type: 'image',
        url: posterLogoAddress(domain),
        top: 50,
        left: 127,
        width: 50,
        height: 50,
        optional: true,
      },
      { type: 'image', url: posterQrAddress(domain, icode), top: 360, left: 77, width: 150, height: 150 },
    ],
  };
}

export function useInvite(platform: Platform) {
  const user = shallowRef<MemberInfo | []>([]);
  const posters = shallowRef<PosterBanner[]>([]);
  const currentPosterPic = ref('');
  const modalName = ref('');
  const postersData = shallowRef<PostersData<PosterView> | null>(null);
  const posterImg = ref('');
  const loadModal = ref(false);

  const icode = computed(() => (Array.isArray(user.value) ? '' : shown(user.value.icode).trim()));
  const inviteUrl = computed(() => invitationAddress(session.domain, icode.value));

  function loadPosters() {
    return send(
      '/api/index/ads',
      { site_id: POSTER_SITE },
      {
        handling: 'public',
        onSuccess(reply) {
          const room = LIST_BOUNDS.banners - posters.value.length;
          posters.value = [...posters.value, ...listRecords<PosterBanner>(reply.data, room)];
          if (posters.value.length) currentPosterPic.value = shown(posters.value[0]!.pic);
        },
      },
    );
  }

  function cardSwiper(index: number) {
    const poster = posters.value[index];
    if (poster) currentPosterPic.value = shown(poster.pic);
  }

  /** Every way of inviting needs the code: without one the member is told, nothing is copied. */
  function withCode(action: (code: string) => void | Promise<void>) {
    if (!icode.value) {
      void platform.toast({ title: NO_CODE, icon: 'none', position: 'middle' });
      return;
    }
    return action(icode.value);
  }

  /**
   * The phone's own clipboard notice is not there on every system (nor on the web), so the screen
   * says whether the copy worked.
   */
  async function copy(text: string) {
    const done = await platform.copyText(text);
    void platform.toast({ title: done ? COPIED : COPY_FAILED, icon: 'none', position: 'middle' });
  }

  /**
   * "分享": the invitation text to the system share sheet, with the poster once one is drawn (where
   * the sheet takes pictures). A cancelled sheet says nothing.
   */
  const canShare = platform.canShare('text');
  const shareInvite = () =>
    withCode(async (code) => {
      const picture = posterImg.value && platform.canShare('picture') ? posterImg.value : undefined;
      const outcome = await platform.share({
        title: '邀请好友',
        text: inviteText(session.domain, code),
        picture,
      });
      if (outcome === 'failed')
        void platform.toast({ title: SHARE_FAILED, icon: 'none', position: 'middle' });
    });

  const copyIcode = () => withCode((code) => copy(code));
  const copyLink = () => withCode((code) => copy(inviteText(session.domain, code)));
  const copyQrcode = () =>
    withCode(() => {
      modalName.value = INVITE_MODAL;
    });

  function hideModal() {
    modalName.value = '';
  }

  /** Each tap draws a new poster: the layer starts on every new description. */
  const createPoster = () =>
    withCode((code) => {
      loadModal.value = true;
      postersData.value = initPostersConfig(currentPosterPic.value, session.domain, code);
    });

  async function onSuccessCreatePosters(result: PosterResult) {
    loadModal.value = false;
    posterImg.value = result.path;
    await savePoster(platform, result.path);
  }

  function onPostersError(error: unknown) {
    loadModal.value = false;
    console.error('poster failed', error);
    void platform.toast({ title: POSTER_FAILED, icon: 'none', position: 'middle' });
  }

  function onShow() {
    user.value = getUser();
  }

  return {
    user,
    icode,
    inviteUrl,
    posters,
    currentPosterPic,
    modalName,
    postersData,
    posterImg,
    loadModal,
    loadPosters,
    cardSwiper,
    copyIcode,
    copyLink,
    canShare,
    shareInvite,
    copyQrcode,
    hideModal,
    createPoster,
    onSuccessCreatePosters,
    onPostersError,
    onLoad: () => void loadPosters(),
    onShow,
  };
}
