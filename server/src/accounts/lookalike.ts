/**
 * Names that look like other names: a user name may not mix scripts the way look-alike names do
 * (Latin "demo" with a Cyrillic "е"), and may not share its skeleton with a registered name. The
 * skeleton is in the spirit of Unicode's confusables (UTS #39): the compatibility form without
 * accents, in lower case, with letters and digits that are drawn alike brought to one of them.
 */

/** The scripts a name may hold, as in UTS #39's "highly restrictive" level. */
const SCRIPTS = [
  'Latin',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
  'Cyrillic',
  'Greek',
  'Arabic',
  'Hebrew',
  'Thai',
] as const;
type Script = (typeof SCRIPTS)[number];
const SCRIPT_OF = SCRIPTS.map((script) => [script, new RegExp(`\\p{Script=${script}}`, 'u')] as const);
/** Any letter at all: one of no listed script is refused. */
const LETTER = /\p{L}/u;

/** Mixes allowed beside a single script: Latin with the scripts Chinese and Japanese or Korean write with it. */
const ALLOWED_MIXES: readonly (readonly Script[])[] = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

/** Whether the name's letters come from scripts that a real name mixes (or from one script). */
export function scriptsAllowed(name: string): boolean {
  const used = new Set<Script>();
  for (const char of name) {
    if (!LETTER.test(char)) continue;
    const script = SCRIPT_OF.find(([, pattern]) => pattern.test(char))?.[0];
    if (!script) return false;
    used.add(script);
  }
  if (used.size <= 1) return true;
  return ALLOWED_MIXES.some((mix) => [...used].every((script) => mix.includes(script)));
}

/** Letters of other scripts, and digits, drawn like a Latin letter. */
const CONFUSABLE: Readonly<Record<string, string>> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  і: 'l',
  ї: 'l',
  ј: 'j',
  ѕ: 's',
  ԁ: 'd',
  һ: 'h',
  ԛ: 'q',
  ԝ: 'w',
  ү: 'y',
  ӏ: 'l',
  // Greek
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'l',
  κ: 'k',
  μ: 'u',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
  ϲ: 'c',
  // Latin and digits drawn alike
  '0': 'o',
  '1': 'l',
  i: 'l',
  ı: 'l',
  '|': 'l',
};

/** The name's skeleton: two names with one skeleton look alike. */
export function nameSkeleton(name: string): string {
  const bare = name.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
  let mapped = '';
  for (const char of bare) mapped += CONFUSABLE[char] ?? char;
  return mapped.replace(/rn/g, 'm').replace(/vv/g, 'w');
}
