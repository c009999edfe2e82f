/**
 * Every overlay that is up (panels, dialogs, the platform's confirm dialogs), topmost last. The system back
 * and Escape close the top one before any page; the browser history holds one entry per overlay
 * that can be closed; the page layer beneath is inert while a blocking overlay is up; focus stays
 * inside the top overlay.
 *
 * A plain module without UI imports: widgets, the device adapter and the page stack all use it.
 */

export interface OverlayOptions {
  /** Asks the overlay's owner to close it (the owner decides; the overlay stays until it goes). */
  close?: () => void;
  /** The overlay's element: Tab stays inside it. */
  element?: () => HTMLElement | null;
  /** Whether the page beneath is inert meanwhile (default true). */
  blocking?: boolean;
  /**
   * The overlay stays the top one while it is up, above overlays opened after it (the privacy
   * notice, over what the pages beneath show while they wait for it).
   */
  above?: boolean;
}

export interface OverlayHandle {
  /** Takes the overlay off the stack; calling it again does nothing. */
  remove(): void;
}

interface Entry extends OverlayOptions {
  id: number;
}

const entries: Entry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

let pageLayer: HTMLElement | null = null;

function changed() {
  // At once, not at the next render: focus can return to the page only once it is no longer inert.
  if (pageLayer) pageLayer.inert = pageBlocked();
  for (const listener of listeners) listener();
}

/** The element that holds the pages and the tab bar: inert while a blocking overlay is up. */
export function setPageLayer(element: HTMLElement | null): void {
  pageLayer = element;
  if (element) element.inert = pageBlocked();
}

/** Overlays the member can close with back or Escape, topmost last. */
function closable(): Entry[] {
  return entries.filter((entry) => entry.close);
}

export function openOverlay(options: OverlayOptions): OverlayHandle {
  const entry: Entry = { id: nextId++, ...options };
  const firstAbove = entries.findIndex((open) => open.above);
  if (options.above || firstAbove < 0) entries.push(entry);
  else entries.splice(firstAbove, 0, entry);
  listenForKeys();
  changed();
  return {
    remove() {
      const index = entries.indexOf(entry);
      if (index < 0) return;
      entries.splice(index, 1);
      changed();
    },
  };
}

/** How many open overlays a back would close first. */
export function closableOverlayCount(): number {
  return closable().length;
}

/** Asks the top `count` closable overlays to close, topmost first; answers how many were asked. */
export function closeTopOverlays(count = 1): number {
  const asked = closable().slice(-count).reverse();
  for (const entry of asked) entry.close?.();
  return asked.length;
}

/** Whether a blocking overlay is up (the page layer is inert meanwhile). */
export function pageBlocked(): boolean {
  return entries.some((entry) => entry.blocking !== false);
}

/** Called whenever an overlay opens or goes. */
export function onOverlaysChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export function focusableIn(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

function topWithElement(): { entry: Entry; element: HTMLElement } | null {
  const entry = entries[entries.length - 1];
  const element = entry?.element?.();
  return entry && element ? { entry, element } : null;
}

function onKeyDown(event: KeyboardEvent) {
  const top = entries[entries.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.close) {
    event.preventDefault();
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  const trap = topWithElement();
  if (!trap) return;
  const focusable = focusableIn(trap.element);
  if (!focusable.length) {
    event.preventDefault();
    trap.element.focus();
    return;
  }
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && trap.element.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

// Focus that lands outside the top overlay (a tap on the page, a screen reader's jump) goes back in.
function onFocusIn(event: FocusEvent) {
  const trap = topWithElement();
  if (!trap || !(event.target instanceof Node) || trap.element.contains(event.target)) return;
  (focusableIn(trap.element)[0] ?? trap.element).focus();
}

let listening = false;

function listenForKeys() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);
}
