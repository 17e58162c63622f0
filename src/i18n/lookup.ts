/** One language's texts: plain keys, and groups (`errors`) addressed with a dot. */
export interface Table {
  readonly [key: string]: string | Table | undefined;
}

const own = (table: Table, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The text at a dotted key, or undefined when the path does not end at a text. */
export function textAt(table: Table | undefined, key: string): string | undefined {
  let node: string | Table | undefined = table;
  // Only the tables' own entries count: a key such as "constructor" or "toString" must not walk
  // into what every object inherits.
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !own(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Numbers as the reader expects them: 1e21 and 1e-7 spelt out, never in exponent form. */
export function decimal(value: number): string {
  const plain = String(value);
  if (!Number.isFinite(value) || !/e/i.test(plain)) return plain;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** Fills each `{{name}}` with the value of that name; a name without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, unknown>> | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    if (typeof value === 'number') return decimal(value);
    return typeof value === 'string' ? value : whole;
  });
}

/** What a key in no table reads as, when the caller gave no default text. */
export const missingText = (locale: string, key: string) => `[missing "${locale}.${key}" translation]`;

/**
 * The lookup: the current language's table, then the fallback's, then the caller's default,
 * then the marker; placeholders filled in whichever text was found.
 */
export function lookup(
  tables: Readonly<Record<string, Table | undefined>>,
  locale: string,
  fallback: string,
  key: string,
  values?: Readonly<Record<string, unknown>>,
  defaultValue?: string,
): string {
  const text =
    textAt(own(tables, locale) ? tables[locale] : undefined, key) ??
    textAt(tables[fallback], key) ??
    defaultValue ??
    missingText(locale, key);
  return fill(text, values);
}
