import { onBeforeUnmount, ref, type Ref } from 'vue';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the member asked the system for less motion (no slides, no turning by itself). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(QUERY).matches;
}

/** The same as a ref that follows the setting while the component lives. */
export function useReducedMotion(): Readonly<Ref<boolean>> {
  const reduced = ref(prefersReducedMotion());
  if (typeof matchMedia !== 'function') return reduced;
  const media = matchMedia(QUERY);
  const update = () => (reduced.value = media.matches);
  media.addEventListener?.('change', update);
  onBeforeUnmount(() => media.removeEventListener?.('change', update));
  return reduced;
}
