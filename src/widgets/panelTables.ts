/** A value a filter field can take: the services name filters by text or number codes. */
export type FilterValue = string | number;

export interface FilterOption {
  label: string;
  value: FilterValue;
}

/** One group of option buttons in a filter panel, bound to one filter field of the screen. */
export interface FilterSection {
  title: string;
  field: string;
  options: readonly FilterOption[];
  /** Buttons in this many equal columns; without it they wrap as they fit. */
  columns?: number;
}

export type FilterValues = Readonly<Record<string, FilterValue | null | undefined>>;

export function isOptionChosen(values: FilterValues, section: FilterSection, option: FilterOption): boolean {
  return values[section.field] === option.value;
}

/** One row of a choice panel. */
export interface ChoiceOption<T extends string | number = string | number> {
  label: string;
  value: T;
}
