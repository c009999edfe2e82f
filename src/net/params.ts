import type { ParamValue } from './endpoints';

export type { ParamValue };

/** Parameters by name; the endpoint index gives their sending order. */
export type Params = Record<string, ParamValue>;
