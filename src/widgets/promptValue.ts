/**
 * Value rules of the prompt dialog, apart from its view.
 *
 * A `defaultValue` of "true" is what a bare `default-value` attribute turns into; the dialog
 * treats it as no default when it is created. Each later opening takes `defaultValue` as given.
 */
export function promptValueOnCreate(defaultValue: string): string {
  return defaultValue === 'true' ? '' : defaultValue;
}

export function promptValueOnOpen(defaultValue: string): string {
  return defaultValue;
}

/** "确定" hands the current value to the screen and leaves the input empty. */
export function promptConfirm(value: string): { emitted: string; next: string } {
  return { emitted: value, next: '' };
}
