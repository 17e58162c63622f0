import config from '../config/config';
import { setDateLocale } from './dates';
import en from './en';
import { loadTable } from './loadTable';
import { isLocale, type OtherLocale } from './locales';
import { lookup, type Table } from './lookup';
import type { ErrorCode, TranslationKey, TranslationValues } from './types';

/** What a caller may pass besides the placeholders' values. */
export type LookupOptions = Readonly<Record<string, unknown>> & {
  /** The text when the key is in no table. */
  defaultValue?: string;
  /** Look up in this language instead of the current one. */
  locale?: string;
};

/**
 * The translation service: the current language, the tables at hand and the lookup. English is
 * always at hand; another language's table is fetched when the language is first chosen, and
 * until it is there its texts read in English.
 */
export class Translations {
  private current: string;
  private readonly tables: Partial<Record<string, Table>> = { [config.defaultLocale]: en };
  private readonly listeners = new Set<(service: Translations) => void>();
  private readonly arrivals = new Set<(service: Translations) => void>();
  private readonly fetching = new Set<string>();
  /** Grows each time a table arrives, so that views can redraw with it. */
  version = 0;

  constructor(
    locale: string = config.defaultLocale,
    private readonly load: (code: OtherLocale) => Table | Promise<Table> = loadTable,
  ) {
    this.current = locale;
  }

  get locale(): string {
    return this.current;
  }

  set locale(code: string) {
    this.current = code;
    this.fetch(code);
    this.notify();
  }

  /** Whether `code`'s texts are here (a language without a table of its own always is). */
  has(code: string): boolean {
    return !isLocale(code) || this.tables[code] !== undefined;
  }

  /** The text of `key`, its placeholders filled from `options`. */
  t(key: string, options?: LookupOptions): string {
    const { defaultValue, locale = this.current } = options ?? {};
    return lookup(this.tables, locale, config.defaultLocale, key, options, defaultValue);
  }

  /** Told of every change of language and of every table that arrives. */
  onChange(listener: (service: Translations) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Told when a table fetched in the background has arrived. Never during the change of
   * language that asked for it.
   */
  onArrival(listener: (service: Translations) => void): () => void {
    this.arrivals.add(listener);
    return () => this.arrivals.delete(listener);
  }

  private notify(listeners = this.listeners) {
    for (const listener of [...listeners]) listener(this);
  }

  private fetch(code: string) {
    if (this.has(code) || this.fetching.has(code)) return;
    const keep = (table: Table) => {
      this.tables[code] = table;
      this.version += 1;
    };
    const loading = this.load(code as OtherLocale);
    if (!(loading instanceof Promise)) {
      keep(loading);
      return;
    }
    this.fetching.add(code);
    loading.then(
      (table) => {
        this.fetching.delete(code);
        keep(table);
        this.notify();
        this.notify(this.arrivals);
      },
      // A table that could not be fetched leaves the language in English; choosing it again
      // tries again.
      () => this.fetching.delete(code),
    );
  }
}

/** The one translation service of the app; the `i18n` slice holds it; the locale actions set its locale. */
export const i18n = new Translations();

// Whoever switches the service's locale, dates follow it, once the language's table (which
// brings its month names) is here.
i18n.onChange((service) => setDateLocale(service.locale));

/** The text of `key` in the current language, else in English, with its placeholders filled. */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  return i18n.t(key, values);
}

function isErrorCode(code: string): code is ErrorCode {
  return Object.prototype.hasOwnProperty.call(en.errors, code);
}

/** The key of a backend error code's text; a code without a text of its own reads as the common error. */
export function errorKey(code: string | undefined): TranslationKey {
  // The code comes from the backend: looked up blindly, "constructor" or "a.b" would walk into
  // the tables' prototypes or groups instead of yielding a text.
  return code !== undefined && isErrorCode(code) ? `errors.${code}` : 'errors.error_common';
}

/** The text for a backend error code; any code without a text of its own reads as the common error. */
export function errorText(code: string | undefined): string {
  return translate(errorKey(code));
}
