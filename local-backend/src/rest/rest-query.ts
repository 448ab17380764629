/*
 * Translates the query string of a table request into SQL fragments. Column names are checked
 * against the table's shape and quoted, operators and directions come from fixed lists, and filter
 * values, limits and offsets go into a `SqlParams` that the caller shares between the clauses of
 * one statement. A clause that does not apply comes back as an empty string, so the caller can
 * join the pieces without testing them. Anything outside the supported grammar throws a 400
 * failure.
 */
import { postgrestFailures } from './postgrest-failure';
import type { TableShape } from './schema-cache';

/** Collects bound values; SQL text only ever holds their placeholders. */
export class SqlParams {
  readonly values: unknown[] = [];
  /**
   * The placeholder number is the length after the push, so the first value is `$1`, as Postgres
   * counts from one. Values must stay in insertion order, because text already returned refers to
   * them by position.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Only for names already checked against the schema cache. */
export function quoteIdent(name: string): string {
  // A quote inside the name is doubled, so `a"b` becomes `"a""b"` and cannot end the identifier
  // early.
  return `"${name.replaceAll('"', '""')}"`;
}

// `apikey` may travel in the query instead of a header; it is never a column filter.
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

function requireColumn(table: TableShape, column: string): string {
  if (!table.columns.has(column)) throw postgrestFailures.columnNotFound(table.name, column);
  return quoteIdent(column);
}

/** `select=*` or a list of plain column names. */
export function selectList(table: TableShape, text: string | null, alias: string): string {
  const spec = (text ?? '*').trim();
  if (spec === '' || spec === '*') return `${alias}.*`;
  // `id, log_date` with alias `pgrst_row` gives `pgrst_row."id", pgrst_row."log_date"`. An empty
  // item, as in `id,,log_date`, fails the name pattern and is refused.
  return spec
    .split(',')
    .map((part) => {
      const column = part.trim();
      if (column === '*') return `${alias}.*`;
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(column)) {
        throw postgrestFailures.unparsable('select', spec, `only plain column names are served here, not "${column}"`);
      }
      return `${alias}.${requireColumn(table, column)}`;
    })
    .join(', ');
}

/** The horizontal filters (`column=op.value`), every value bound. */
export function whereClause(table: TableShape, search: URLSearchParams, params: SqlParams): string {
  const conditions: string[] = [];
  // Repeated keys are visited one by one, so `log_date=gte.2024-03-01&log_date=lte.2024-03-31`
  // yields two conditions joined by `and`.
  for (const [key, raw] of search) {
    if (RESERVED.has(key)) continue;
    const column = requireColumn(table, key);
    // Only the first dot separates, so a value may hold dots itself: `eq.1.5` is operator `eq`
    // with value `1.5`.
    const dot = raw.indexOf('.');
    const op = dot < 0 ? raw : raw.slice(0, dot);
    const value = dot < 0 ? undefined : raw.slice(dot + 1);
    if (value === undefined) {
      throw postgrestFailures.unparsable('filter', raw, 'expected an operator and a value, as in "eq.value"');
    }
    const comparison = COMPARISONS[op];
    if (comparison) {
      conditions.push(`${column} ${comparison} ${params.add(value)}`);
    } else if (op === 'is' && IS_VALUES[value.toLowerCase()]) {
      // `is` takes a keyword and not a parameter, so the text comes from the fixed table instead
      // of being bound.
      conditions.push(`${column} is ${IS_VALUES[value.toLowerCase()]}`);
    } else {
      throw postgrestFailures.unparsable(
        'filter',
        raw,
        `unknown operator "${op}"; expected one of eq, neq, gt, gte, lt, lte, is`,
      );
    }
  }
  return conditions.length ? `where ${conditions.join(' and ')}` : '';
}

/** `order=a.desc.nullslast,b.asc`: several keys, each with its direction and nulls placement. */
export function orderClause(table: TableShape, text: string | null): string {
  if (text === null || text.trim() === '') return '';
  const keys = text.split(',').map((term) => {
    // Modifiers may come in either order but each kind only once: `notes.nullslast.desc` becomes
    // `"notes" desc nulls last`, while `notes.asc.desc` is refused.
    const [column = '', ...modifiers] = term.trim().split('.');
    let direction = '';
    let nulls = '';
    for (const m of modifiers) {
      if ((m === 'asc' || m === 'desc') && !direction) direction = ` ${m}`;
      else if ((m === 'nullsfirst' || m === 'nullslast') && !nulls)
        nulls = m === 'nullsfirst' ? ' nulls first' : ' nulls last';
      else throw postgrestFailures.unparsable('order', text, `unexpected "${m}" in "${term}"`);
    }
    return `${requireColumn(table, column)}${direction}${nulls}`;
  });
  return `order by ${keys.join(', ')}`;
}

/**
 * Signs, fractions and blanks are refused before conversion. `limit=10&offset=20` gives `limit $1
 * offset $2` if nothing was bound earlier; the fixed loop order keeps `limit` first however the
 * query is written.
 */
export function limitClause(search: URLSearchParams, params: SqlParams): string {
  const parts: string[] = [];
  for (const name of ['limit', 'offset'] as const) {
    const text = search.get(name);
    if (text === null) continue;
    if (!/^\d+$/.test(text)) throw postgrestFailures.unparsable(name, text, 'expected a whole number');
    parts.push(`${name} ${params.add(Number(text))}`);
  }
  return parts.join(' ');
}

/** A list of column names as `columns` and `on_conflict` send them, quoted or not. */
export function columnNames(text: string): string[] {
  // `"patient_id", log_date` gives `patient_id` and `log_date`. Empty items are dropped, and the
  // names are returned unchecked, so callers compare them with the table's columns before use.
  return text
    .split(',')
    .map((c) => c.trim().replace(/^"(.*)"$/, '$1'))
    .filter((c) => c !== '');
}
