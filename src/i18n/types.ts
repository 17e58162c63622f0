import type en from './en';

export type EnglishTable = typeof en;
export type ErrorCode = keyof EnglishTable['errors'];
export type PlainKey = Exclude<keyof EnglishTable, 'errors'>;
/** Every key the app looks up; error texts are addressed as `errors.` and the backend's code. */
export type TranslationKey = PlainKey | `errors.${ErrorCode}`;

/** A table of another language: any key may be left out (it reads the English text), errors may not. */
export type LocaleTable = { [K in PlainKey]?: string } & {
  errors: Record<ErrorCode, string>;
  /** Only the Russian table has it, and nothing reads it. */
  common_viewers_label?: string;
};

/** Values for the `{{name}}` placeholders of a text. */
export type TranslationValues = Readonly<Record<string, string | number>>;
