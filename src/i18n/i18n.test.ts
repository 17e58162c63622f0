/*
 * Checks the translation tables against English, then the lookup with its fallbacks, the error
 * texts, the web language script and the date formatter. The table tests compare keys and texts
 * directly, while the lookup and date tests set the shared `i18n.locale` and look at what comes
 * out. `gaps` lists what each table leaves to English, so adding or dropping a translation means
 * changing it as well.
 */
import de from './de';
import { dayjs } from './dates';
import en from './en';
import { errorText, i18n, translate } from './service';
import { getLocaleString, normalizeLocale } from './locales';
import { tables } from './tables';
import type { TranslationKey } from './types';
import { languageCookieScript } from './webCookie';

// The locale is shared by all tests here, so one left on German would change the texts the next
// test reads.
afterEach(() => {
  i18n.locale = 'en';
});

/**
 * Goes one level deep: a plain text gives its own key, a group gives one dotted key for each
 * member, such as `errors.auth_failed`.
 */
function keysOf(table: object): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'object' ? Object.keys(value).map((member) => `${key}.${member}`) : [key],
  );
}

/**
 * English is missing from the list because it is the measure for the others.
 */
const others = ['de', 'pl', 'it', 'ru', 'pt', 'es', 'fr', 'nl', 'el', 'ro'] as const;
type Other = (typeof others)[number];

/**
 * These names stand in the English table alone, which is why a language is called the same
 * whatever the interface language.
 */
const languageNames = keysOf(en).filter((key) => key.startsWith('default_settings_language_'));
// Which keys each table leaves to English.
const gaps: [string[], Other[]][] = [
  [[...languageNames, 'channel_feed_empty'], [...others]],
  [['user_subscribers_valid'], others.filter((code) => code !== 'ru')],
  [['common_ok_label'], ['pl', 'it', 'ru', 'pt', 'es', 'nl', 'el', 'ro']],
  [['common_logout_prompt'], ['pl', 'it', 'es', 'fr', 'nl']],
  [
    ['common_accept_label', 'common_reject_label', 'user_report_label'],
    ['it', 'es', 'nl'],
  ],
  [
    ['channel_feed_title', 'channel_profile_title'],
    ['nl', 'el', 'ro'],
  ],
  [
    [
      'user_followers_title',
      'user_following_title',
      'user_subscribers_title',
      'user_subscriptions_title',
      'user_subscriptions_valid_to',
      'user_settings_version',
      'channel_emojis_owner',
    ],
    ['nl'],
  ],
  [
    [
      'channel_no_cast_label',
      'channel_poll_vote_win',
      'signin_tfa_label',
      'signin_tfa_placeholder',
      'signin_complete_label',
      'signin_compete_cta_label',
      'signup_username_placeholder',
      'signup_email_placeholder',
      'signup_label',
    ],
    ['ru'],
  ],
];

/**
 * Sorted, so a translation may move its placeholders around; repeats are kept, so each must occur
 * as often as in English. A text without any gives an empty list.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe('translation tables', () => {
  it('English holds 117 plain keys and 6 error texts', () => {
    const keys = keysOf(en);
    // 117 plain keys and 6 members of `errors` make 123. A new key in the English table has to
    // raise these numbers.
    expect(keys).toHaveLength(123);
    expect(keys.filter((key) => key.startsWith('errors.'))).toHaveLength(6);
  });

  it.each(others)('%s holds exactly the English keys minus its documented gaps', (code) => {
    // Joins all rows that name the language. German, for instance, is in the first two only, so it
    // lacks the language names, `channel_feed_empty` and `user_subscribers_valid`.
    const lacking = new Set(gaps.flatMap(([keys, codes]) => (codes.includes(code) ? keys : [])));
    const expected = keysOf(en).filter((key) => !lacking.has(key));
    // Russian holds one key that English does not have, so it cannot come from the filtered
    // English keys.
    if (code === 'ru') expected.push('common_viewers_label');
    expect(keysOf(tables[code]).sort()).toEqual(expected.sort());
  });

  it.each(others)('%s keeps the placeholders and the product name of English', (code) => {
    const table = tables[code] as Record<string, unknown>;
    for (const [key, text] of Object.entries(en)) {
      // Passes over keys the table leaves out and the `errors` group, which is an object;
      // placeholders in error texts are not compared.
      if (typeof text === 'string' && typeof table[key] === 'string') {
        // The key is put beside the value on both sides so that a failure tells which text is
        // wrong.
        expect([key, placeholders(table[key] as string)]).toEqual([key, placeholders(text)]);
      }
    }
    expect(tables[code].signin_forgot_text).toContain('Zentora');
  });

  // Our own keys for screen-reader names: every table has its own words, none a copy of English.
  const controlNames = keysOf(en).slice(
    keysOf(en).indexOf('common_back_label'),
    keysOf(en).indexOf('errors.error_common'),
  );
  it.each(others)('%s names the icon-only controls in its own words', (code) => {
    const table = tables[code] as Record<string, unknown>;
    // The range follows the key order of the English table, from `common_back_label` up to the
    // first error text. A key inserted between them joins the check, and the count then has to
    // change.
    expect(controlNames).toHaveLength(14);
    for (const key of controlNames) {
      // Has to be checked separately: a missing text is undefined, which differs from English and
      // would pass the next line.
      expect([key, typeof table[key]]).toEqual([key, 'string']);
      expect([key, table[key]]).not.toEqual([key, (en as Record<string, unknown>)[key]]);
    }
  });
});

describe('normalizeLocale', () => {
  it.each<[unknown, string]>([
    ['de', 'de'],
    ['pt_BR', 'pt'],
    ['pt-BR', 'pt'],
    ['pl-PL_x', 'pl'],
    ['fr_CA-x', 'fr'],
    ['nl-NO', 'nl'],
    ['nb-NO', 'en'],
    ['no', 'en'],
    ['DE-de', 'en'],
    ['En', 'en'],
    ['zz', 'en'],
    ['', 'en'],
    ['-de', 'en'],
    [undefined, 'en'],
    [42, 'en'],
  ])('%p → %s', (code, expected) => {
    // What counts is the part before the first hyphen or underscore, in exact lower case:
    // `pl-PL_x` gives `pl`, while `DE-de` gives `DE`, which matches nothing and ends as English.
    expect(normalizeLocale(code)).toBe(expected);
  });
});

describe('lookup', () => {
  it('Polish: logout prompt and "Ok" fall back to English, title and cancel are Polish', () => {
    i18n.locale = 'pl';
    const keys: TranslationKey[] = [
      'common_logout_label',
      'common_logout_prompt',
      'common_cancel_label',
      'common_ok_label',
    ];
    expect(keys.map((key) => translate(key))).toEqual([
      'Wyloguj się',
      'Are you sure you want to log out?',
      'Anuluj',
      'Ok',
    ]);
  });

  it('Russian: two-factor title and no-Chromecast text are English', () => {
    i18n.locale = 'ru';
    expect(translate('signin_tfa_label')).toBe('Enter the Two Factor Authentication code');
    expect(translate('channel_no_cast_label')).toBe('No Chromecast devices found');
    expect(translate('channel_chat_title')).toBe('Чат');
  });

  it('Norwegian: relation list titles are English with the count filled in', () => {
    i18n.locale = 'nl';
    expect(translate('user_followers_title', { count: 12 })).toBe('Followers (12)');
    expect(translate('user_subscriptions_title', { count: 1000 })).toBe('Subscriptions (1000)');
    // This key is in the Norwegian table, so the fallback works key by key and not for a whole
    // table.
    expect(translate('common_followers_label')).toBe('Følgere');
  });

  it('fills placeholders in the current language', () => {
    i18n.locale = 'de';
    expect(translate('user_settings_version', { version: '1.2.3' })).toBe('Version 1.2.3');
    expect(translate('channel_emojis_owner', { owner: 'bob' })).toBe('bob Abonnenten-Emojis');
  });

  it.each(['en', ...others])('language names read the same in %s', (code) => {
    i18n.locale = code;
    expect(translate('default_settings_language_ru')).toBe('Русский');
    expect(translate('default_settings_language_nl')).toBe('Norsk');
  });

  it('gives the default text, else a marker, for a key in no table', () => {
    i18n.locale = 'de';
    expect(i18n.t('no_such_key', { defaultValue: 'fallback' })).toBe('fallback');
    expect(i18n.t('no_such_key')).toMatch(/missing/);
  });
});

describe('errorText', () => {
  it.each<[string, string | undefined, string]>([
    ['en', 'auth_failed', 'Username and/or password is wrong'],
    ['de', 'auth_failed', de.errors.auth_failed],
    ['en', 'wrong_tfa_code', 'An error occurred'],
    ['de', 'user_not_found', de.errors.error_common],
    ['en', '', 'An error occurred'],
    ['en', undefined, 'An error occurred'],
    // Codes that name inherited properties or groups must not leak objects into the screen.
    ['en', 'constructor', 'An error occurred'],
    ['en', '__proto__', 'An error occurred'],
    ['en', 'a.b', 'An error occurred'],
  ])('%s, code %p → %s', (code, errorCode, expected) => {
    i18n.locale = code;
    // The German expectations are read from the table, so rewording a text there does not break
    // the test. Codes without a usable text of their own end at the general error.
    expect(errorText(errorCode)).toBe(expected);
  });
});

describe('web language', () => {
  it.each([
    ['de', 'de_DE'],
    ['pl', 'pl_PL'],
    ['it', 'it_IT'],
    ['ru', 'ru_RU'],
    ['pt', 'pt_BR'],
    ['es', 'es_ES'],
    ['fr', 'fr_FR'],
    ['en', 'en_US'],
    ['nl', 'en_US'],
    ['el', 'en_US'],
    ['ro', 'en_US'],
    ['xx', 'en_US'],
  ])('%s → %s', (code, expected) => {
    // `nl`, `el` and `ro` have tables, yet they give `en_US` here, just like the unknown `xx`.
    expect(getLocaleString(code)).toBe(expected);
  });

  it('the page script clears storage, expires every cookie, then sets lang', () => {
    const writes: string[] = [];
    const clear = jest.fn();
    const document = {
      // Stands in for the browser's cookie property: reading gives the two existing cookies, and
      // writing is recorded without changing what is read.
      get cookie() {
        return 'session=abc; theme=dark';
      },
      set cookie(value: string) {
        writes.push(value);
      },
    };
    // Stops the clock at a known moment, since the script writes the current time as the expiry of
    // the cookies it removes. Month 0 is January.
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 2, 3, 4, 5) });
    try {
      // Running the script inside a function with parameters called `window` and `document` makes
      // it use the fakes. `JSON.stringify` turns the script into a string literal, and `eval`
      // returns the value of its last statement.
      const result = new Function(
        'window',
        'document',
        `return eval(${JSON.stringify(languageCookieScript('de'))});`,
      )({ localStorage: { clear } }, document);
      expect(result).toBe(true);
    } finally {
      // In `finally`, so that a script that throws does not leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    expect(clear).toHaveBeenCalledTimes(1);
    // The order is part of the check: `lang` comes after the clearing, so the new choice is not
    // wiped with the old cookies.
    expect(writes).toEqual([
      'session=; expires=Wed, 02 Jan 2030 03:04:05 GMT; path=/',
      'theme=; expires=Wed, 02 Jan 2030 03:04:05 GMT; path=/',
      'lang=de_DE; expires=Fri, 1 Jan 2041 20:00:00 UTC; path=/',
    ]);
  });
});

describe('dates', () => {
  it.each([
    ['de', 'de', 'März'],
    ['nl', 'nb', 'mars'],
    ['pt', 'pt-br', 'março'],
    ['el', 'el', 'Μάρτιος'],
    ['en', 'en', 'March'],
  ])('locale %s formats with the %s month names', (code, dateLocale, march) => {
    // Setting the locale is enough to switch the date formatter too; no separate call is made
    // here.
    i18n.locale = code;
    expect(dayjs.locale()).toBe(dateLocale);
    expect(dayjs('2024-03-05').format('MMMM')).toBe(march);
  });
});
