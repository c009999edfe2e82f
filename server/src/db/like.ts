/** A LIKE pattern that finds `term` anywhere, with `%`, `_` and `\` taken as plain characters (use ESCAPE '\'). */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The condition that every blank-separated word of `keyword` is in one of `columns` (column names
 * of the caller's own, never from a request), with its values for the `?` places.
 */
export function keywordCondition(
  columns: readonly string[],
  keyword: string,
): { sql: string; values: string[] } {
  const parts: string[] = [];
  const values: string[] = [];
  for (const word of keyword.split(/\s+/).filter(Boolean)) {
    parts.push(`(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    for (let i = 0; i < columns.length; i += 1) values.push(likePattern(word));
  }
  return { sql: parts.length ? parts.join(' AND ') : '1', values };
}
