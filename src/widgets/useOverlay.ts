import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { focusableIn, openOverlay, type OverlayHandle } from '@/platform/overlayStack';

export interface UseOverlayOptions {
  /** Whether the overlay is on screen (its `v-if`). */
  shown: Readonly<Ref<boolean>>;
  /** The dialog element. */
  panel: Readonly<Ref<HTMLElement | null>>;
  /** What back and Escape ask for: the widget's own "close" notice to its screen. None: they pass it by. */
  close?: () => void;
  /** The page beneath is inert meanwhile (default true). */
  blocking?: boolean;
  /** Focus moves into the overlay when it opens (default true). */
  takeFocus?: boolean;
  /** It stays above overlays opened after it (see `OverlayOptions.above`). */
  above?: boolean;
}

function visibleAndConnected(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    !element.closest('[aria-hidden="true"], [inert]') &&
    element !== document.body
  );
}

let headings = 0;

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** What opened each open or recently closed overlay: an opener inside an overlay that has gone hands on to this. */
const openerOfPanel = new WeakMap<Element, Element>();

/** The opener to give focus back to: the recorded one, or, when it went with its own overlay, that overlay's. */
function focusTarget(opener: Element | null, openerPanel: Element | null): HTMLElement | null {
  let target = opener;
  let panel = openerPanel;
  for (let hops = 0; hops < 5; hops += 1) {
    if (visibleAndConnected(target)) return target;
    if (!panel) return null;
    target = openerOfPanel.get(panel) ?? null;
    panel = target?.closest(DIALOG) ?? null;
  }
  return null;
}

/** A dialog without a name of its own is named by its first heading. */
function nameByHeading(panel: HTMLElement) {
  if (panel.hasAttribute('aria-label') || panel.hasAttribute('aria-labelledby')) return;
  const heading = panel.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (!heading) return;
  if (!heading.id) heading.id = `overlay-heading-${(headings += 1)}`;
  panel.setAttribute('aria-labelledby', heading.id);
}

/**
 * An overlay drawn by a widget: on the overlay stack while shown (back and Escape ask it to close
 * first), focus moves in when it opens and returns to what opened it when it closes.
 */
export function useOverlay(options: UseOverlayOptions): void {
  let handle: OverlayHandle | null = null;
  let opener: Element | null = null;
  /** The dialog the opener sat in (a loading overlay opened from a panel's button). */
  let openerPanel: Element | null = null;
  /** The dialog element while open: it may still be fading out when the overlay closes. */
  let openPanel: HTMLElement | null = null;

  // Before the page becomes inert: the element that had focus is the opener.
  watch(
    options.shown,
    (shown) => {
      if (!shown || typeof document === 'undefined') return;
      opener = document.activeElement;
      openerPanel = opener?.closest(DIALOG) ?? null;
    },
    { flush: 'sync', immediate: true },
  );

  function open() {
    handle = openOverlay({
      close: options.close,
      // Focus stays inside a blocking overlay; a menu beside the page lets it go.
      element: options.blocking === false ? undefined : () => options.panel.value,
      blocking: options.blocking,
      above: options.above,
    });
    const panel = options.panel.value;
    openPanel = panel;
    if (!panel) return;
    if (opener) openerOfPanel.set(panel, opener);
    nameByHeading(panel);
    if (options.takeFocus === false) return;
    const target = panel.querySelector<HTMLElement>('[data-autofocus]') ?? focusableIn(panel)[0] ?? panel;
    target.focus({ preventScroll: true });
  }

  function close() {
    if (!handle) return;
    handle.remove();
    handle = null;
    const back = opener;
    const backPanel = openerPanel;
    opener = null;
    openerPanel = null;
    // Focus that was inside the overlay has nowhere to be: it returns to the opener, unless that
    // sits on a page that is no longer the visible one. Focus the screen moved elsewhere stays.
    const active = document.activeElement;
    const panel = openPanel;
    openPanel = null;
    const lost = !active || active === document.body || !active.isConnected || !!panel?.contains(active);
    if (lost) focusTarget(back, backPanel)?.focus({ preventScroll: true });
  }

  watch(
    options.shown,
    (shown) => {
      if (shown && !handle) open();
      else if (!shown) close();
    },
    { flush: 'post' },
  );
  // An overlay drawn open from its first render (a widget whose code arrived when it was wanted)
  // opens once mounted, with its dialog element there to take the focus; one whose element is
  // still to be drawn opens when it is (the watch above, after that render).
  onMounted(() => {
    if (options.shown.value && !handle && options.panel.value) open();
  });

  onBeforeUnmount(close);
}
