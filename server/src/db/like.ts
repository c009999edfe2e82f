/** A LIKE pattern that finds `term` anywhere, with `%`, `_` and `\` taken as plain characters (use ESCAPE '\'). */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
