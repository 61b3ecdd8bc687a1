// SQL texts of the access layer's table helpers. Table and column names come from the app's own catalogues;
// every value goes in as a bound parameter.
import type { QueryOptions, SqlValue } from './types';

/** Quotes a table or column name that comes from the app's own catalogues. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function whereText(options: QueryOptions): string {
  return options.where ? ` WHERE ${options.where}` : '';
}

export function selectText(table: string, options: QueryOptions = {}): string {
  return `SELECT * FROM ${quoteName(table)}${whereText(options)}`;
}

export function deleteText(table: string, options: QueryOptions = {}): string {
  return `DELETE FROM ${quoteName(table)}${whereText(options)}`;
}

export function insertStatement(table: string, values: Record<string, SqlValue>): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  const sql = `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args: columns.map((c) => values[c]) };
}
