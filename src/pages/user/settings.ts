/**
 * The settings: dark mode, large text, the cache, the agreements, reading the clipboard,
 * withdrawing consent and the version. Display settings apply at once and are kept on the device.
 */
import { computed, ref } from 'vue';
import { recognitionChoice, setRecognition } from '@/features/clipboard/memory';
import type { Platform } from '@/platform';
import type { ThemeChoice } from '@/service/appearance';
import { agreementPage, type AgreementKind } from '@/shell/agreements';
import { useAppearance } from '@/shell/appearance';
import { useConsentFlow } from '@/shell/consent';
import { checkVersion } from '@/shell/versionCheck';
import { logout } from '@/store/session';
import { cachedDataSize, clearCachedData, sizeText } from './cachedData';

export const THEME_CHOICES: { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

export function useSettings(platform: Platform) {
  const appearance = useAppearance();
  const consent = useConsentFlow();
  // A plain snapshot of the stored size: it follows storage only when assigned again, as onShow
  // and clearCache do, and cacheSize then recomputes its text.
  const cacheBytes = ref(cachedDataSize(platform.storage));
  const cacheSize = computed(() => sizeText(cacheBytes.value));
  // Empty until the platform has answered in onLoad.
  const version = ref('');
  /** 剪贴板识别: whether the app may read the clipboard to recognise a copied product. */
  const clipboardRecognition = ref(recognitionChoice(platform.storage) === 'on');

  // Any stored choice other than 'on' starts as off, so the first tap then turns recognition on.
  // The ref is flipped first, and its new value is what gets stored.
  function toggleClipboardRecognition() {
    clipboardRecognition.value = !clipboardRecognition.value;
    setRecognition(platform.storage, clipboardRecognition.value);
  }
  // Held through the check and its toast, so further taps on about return at once.
  const checking = ref(false);

  async function onLoad() {
    version.value = (await platform.appInfo()).version;
  }

  function onShow() {
    cacheBytes.value = cachedDataSize(platform.storage);
  }

  async function clearCache() {
    const sure = await platform.confirm({
      title: '清除缓存',
      content: '将清除已保存的列表和推广链接，登录状态会保留。',
    });
    if (!sure) return;
    clearCachedData(platform.storage);
    // Measured again rather than set to zero, so whatever the clearing leaves is still counted.
    cacheBytes.value = cachedDataSize(platform.storage);
    await platform.toast({ title: '缓存已清除', position: 'middle' });
  }

  async function withdrawConsent() {
    const sure = await platform.confirm({
      title: '撤回同意',
      content: '撤回后将退出登录，再次使用前需重新同意《用户协议》和《隐私政策》。',
      confirmText: '撤回',
    });
    if (!sure) return;
    // The session ends and consent is withdrawn before the relaunch, so the main page starts with
    // both already done; without a consent flow the other two steps still run.
    logout();
    consent?.withdraw();
    platform.nav.relaunch('/pages/main/main');
  }

  /** 关于: the version check on a tap, which says so when there is nothing newer. */
  async function about() {
    if (checking.value) return;
    checking.value = true;
    try {
      // Outcomes other than 'latest' and 'failed' show no toast here.
      const outcome = await checkVersion(platform);
      if (outcome === 'latest') await platform.toast({ title: '已是最新版本', position: 'middle' });
      if (outcome === 'failed')
        await platform.toast({ title: '检查更新失败，请稍后再试', position: 'middle' });
    } finally {
      // Released even when the check throws; otherwise no later tap would get through.
      checking.value = false;
    }
  }

  return {
    appearance,
    cacheSize,
    version,
    clipboardRecognition,
    toggleClipboardRecognition,
    onLoad,
    onShow,
    chooseTheme: (theme: ThemeChoice) => appearance?.setTheme(theme),
    // Without an appearance the optional call skips its argument too, so settings is never read
    // from nothing.
    toggleLargeText: () => appearance?.setLargeText(!appearance.settings.largeText),
    clearCache,
    openAgreement: (kind: AgreementKind) => platform.nav.open(agreementPage(kind)),
    withdrawConsent,
    about,
  };
}
