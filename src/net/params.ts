/** A request parameter's value (undefined: not sent; null: sent empty). */
export type ParamValue = string | number | boolean | null | undefined;

/** Parameters by name; the endpoint index gives their sending order. */
export type Params = Record<string, ParamValue>;
