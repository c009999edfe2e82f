/**
 * Generated hostile service data for property tests (fast-check): texts with script and markup,
 * wrong types, deep values, records with prototype names, a 10,000-item list, and reply bodies
 * that are envelopes, anything else, cut short, empty or not JSON, with their HTTP status.
 *
 * A failing property prints the seed and path that replay it: FC_SEED=<seed> FC_PATH=<path>.
 */
import fc from 'fast-check';

export const seed = process.env.FC_SEED ? Number(process.env.FC_SEED) : Date.now() % 2 ** 31;
export const runs = (numRuns: number) => ({
  seed,
  numRuns,
  ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}),
});

export const SCRIPT_TEXTS = [
  '<script>window.__ran=1</script>',
  '<img src=x onerror="window.__ran=1">',
  '"><svg onload=window.__ran=1>',
  'javascript:window.__ran=1',
  '{{constructor.constructor("window.__ran=1")()}}',
  '\u202e\u0000',
];
export const hostileText = fc.oneof(fc.string(), fc.constantFrom(...SCRIPT_TEXTS));
const leaf = fc.oneof(
  hostileText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -1, 0, '0', '', '1e309', 'NaN'),
);
export const { value: hostileValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(
        fc.string(),
        fc.constantFrom('__proto__', 'constructor', 'token', 'user_id', 'item_id', 'code'),
      ),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
}));
/** A list of many records, as a feed gone wrong might send. */
const longList = fc.constant(
  Array.from({ length: 10_000 }, (_, i) => ({ item_id: i, title: SCRIPT_TEXTS[i % 6] })),
);
export const record = fc.dictionary(
  fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'token', 'user_id', 'item_id', 'code')),
  hostileValue,
  { maxKeys: 6 },
);
const envelope = fc.record(
  {
    code: fc.oneof(
      { arbitrary: fc.constantFrom(1, 1, 2, 0, -1), weight: 4 },
      { arbitrary: leaf, weight: 1 },
      { arbitrary: hostileValue, weight: 1 },
    ),
    msg: fc.oneof(hostileText, hostileValue),
    data: fc.oneof(
      { arbitrary: record, weight: 3 },
      { arbitrary: hostileValue, weight: 2 },
      { arbitrary: longList, weight: 1 },
      { arbitrary: fc.array(fc.oneof(record, hostileValue), { maxLength: 30 }), weight: 2 },
    ),
  },
  { requiredKeys: [] },
);

/** The body as sent: JSON of an envelope or of anything, cut short, empty, or not JSON at all. */
const body = fc.oneof(
  { arbitrary: envelope.map((e) => JSON.stringify(e)), weight: 6 },
  { arbitrary: hostileValue.map((v) => JSON.stringify(v) ?? ''), weight: 1 },
  {
    arbitrary: fc.tuple(envelope, fc.nat()).map(([e, n]) => {
      const text = JSON.stringify(e);
      return text.slice(0, n % Math.max(1, text.length));
    }),
    weight: 1,
  },
  { arbitrary: fc.constantFrom('', '<html>busy</html>', 'null', '[]', '{"code":1', '\u0000'), weight: 1 },
);
export const reply = fc.record({ body, status: fc.constantFrom(200, 200, 200, 200, 404, 500, 502, 503) });
