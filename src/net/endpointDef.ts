/** One endpoint of the index: its parameter names in sending order and the shape of its reply. */
// No imports: the service's tests read the index, and so this, too.

/** A request parameter's value (undefined: not sent; null: sent empty). */
export type ParamValue = string | number | boolean | null | undefined;

/** `list`: a list of records; `record`: one record; `value`: anything the screen reads itself. */
export type ReplyShape = 'list' | 'record' | 'value';

export interface EndpointDef<
  Names extends readonly string[] = readonly string[],
  Shape extends ReplyShape = ReplyShape,
> {
  params: Names;
  reply: Shape;
  /** Further sending orders of the same names. */
  orders?: readonly (readonly Names[number][])[];
}

export function endpoint<const Names extends readonly string[], Shape extends ReplyShape>(
  params: Names,
  reply: Shape,
  orders?: readonly (readonly Names[number][])[],
): EndpointDef<Names, Shape> {
  return orders ? { params, reply, orders } : { params, reply };
}
