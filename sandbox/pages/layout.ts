// The look and the words of the service's web pages. The app hands the pages its interface
// language in the `lang` cookie ("de_DE", "en_US", …), or, where it cannot reach their cookies
// (a page of another origin in a frame), as `lang` in the page's address, which the page then
// keeps in the cookie itself; a page without either reads English.
import type { FastifyRequest } from 'fastify';

import { escapeHtml } from '../core/http';

const EN = {
  report_title: 'Report a channel',
  report_reason: 'Reason',
  report_details: 'Details (optional)',
  report_send: 'Send report',
  report_done: 'Thank you. Our team will look at your report.',
  reason_spam: 'Spam or scam',
  reason_abuse: 'Abusive or hateful content',
  reason_violence: 'Violence',
  reason_other: 'Something else',
  signup_title: 'Create your account',
  user_name: 'User name',
  email: 'E-mail',
  password: 'Password',
  tfa: 'Two-factor code (if you use one)',
  signup_send: 'Create account',
  signup_done: 'Welcome to Zentora, {name}! You are signed in.',
  subscribe_title: 'Subscribe to {name}',
  subscribe_text: 'Sign in to subscribe for 30 days and unlock the channel’s emoticons.',
  subscribe_send: 'Subscribe',
  open_in_app: 'Watch in the app',
  subscribe_done: 'You are subscribed to {name} until {date}.',
  live_now: 'Live now',
  offline: 'Offline',
  followers: '{count} followers',
  not_found: 'This page does not exist.',
  'error.invalid_username': 'Choose a user name of 3 to 25 letters, digits or underscores that is not taken.',
  'error.invalid_email': 'Enter a valid e-mail address.',
  'error.email_in_use': 'This e-mail address already has an account.',
  'error.invalid_password': 'Choose a password of at least 8 characters.',
  'error.unable_to_create_user': 'The account could not be created. Try again later.',
  'error.auth_failed': 'User name and/or password is wrong.',
  'error.wrong_tfa_code': 'The two-factor code is wrong.',
  'error.invalid_request': 'Please fill in the form.',
};
type Key = keyof typeof EN;

const TABLES: Record<string, Partial<Record<Key, string>>> = {
  en: EN,
  de: {
    report_title: 'Kanal melden',
    report_reason: 'Grund',
    report_details: 'Details (optional)',
    report_send: 'Meldung senden',
    report_done: 'Danke. Unser Team sieht sich deine Meldung an.',
    reason_spam: 'Spam oder Betrug',
    reason_abuse: 'Beleidigende oder hasserfüllte Inhalte',
    reason_violence: 'Gewalt',
    reason_other: 'Etwas anderes',
    signup_title: 'Konto erstellen',
    user_name: 'Benutzername',
    email: 'E-Mail',
    password: 'Passwort',
    signup_send: 'Konto erstellen',
    signup_done: 'Willkommen bei Zentora, {name}! Du bist angemeldet.',
    subscribe_title: '{name} abonnieren',
    subscribe_send: 'Abonnieren',
    open_in_app: 'In der App ansehen',
    live_now: 'Jetzt live',
    offline: 'Offline',
    followers: '{count} Follower',
  },
  pl: {
    report_title: 'Zgłoś kanał',
    report_reason: 'Powód',
    report_send: 'Wyślij zgłoszenie',
    report_done: 'Dziękujemy. Nasz zespół sprawdzi zgłoszenie.',
    signup_title: 'Załóż konto',
    user_name: 'Nazwa użytkownika',
    password: 'Hasło',
    signup_send: 'Załóż konto',
    subscribe_send: 'Subskrybuj',
    live_now: 'Na żywo',
    followers: '{count} obserwujących',
  },
  es: {
    report_title: 'Denunciar un canal',
    report_reason: 'Motivo',
    report_send: 'Enviar denuncia',
    report_done: 'Gracias. Nuestro equipo revisará tu denuncia.',
    signup_title: 'Crea tu cuenta',
    user_name: 'Nombre de usuario',
    email: 'Correo electrónico',
    password: 'Contraseña',
    signup_send: 'Crear cuenta',
    subscribe_send: 'Suscribirse',
    live_now: 'En directo',
    followers: '{count} seguidores',
  },
  fr: {
    report_title: 'Signaler une chaîne',
    report_reason: 'Motif',
    report_send: 'Envoyer le signalement',
    report_done: 'Merci. Notre équipe va examiner votre signalement.',
    signup_title: 'Créez votre compte',
    user_name: "Nom d'utilisateur",
    email: 'E-mail',
    password: 'Mot de passe',
    signup_send: 'Créer le compte',
    subscribe_send: "S'abonner",
    live_now: 'En direct',
    followers: '{count} abonnés',
  },
  it: {
    report_title: 'Segnala un canale',
    report_send: 'Invia segnalazione',
    signup_title: 'Crea il tuo account',
    live_now: 'In diretta',
  },
  ru: {
    report_title: 'Пожаловаться на канал',
    report_send: 'Отправить',
    signup_title: 'Создайте аккаунт',
    live_now: 'В эфире',
  },
  pt: {
    report_title: 'Denunciar um canal',
    report_send: 'Enviar denúncia',
    signup_title: 'Crie sua conta',
    live_now: 'Ao vivo',
  },
};

export interface Words {
  lang: string;
  /** The web form that the page's address asks to preset ("de_DE"), or null. */
  preset: string | null;
  t(key: Key, vars?: Record<string, string | number>): string;
  error(code: string): string;
}

const WEB_FORM = /^[a-z]{2}_[A-Z]{2}$/;

export function wordsFor(request: FastifyRequest): Words {
  const asked = (request.query as Record<string, unknown> | undefined)?.lang;
  const preset = typeof asked === 'string' && WEB_FORM.test(asked) ? asked : null;
  const cookie = request.headers.cookie ?? '';
  const m = preset
    ? /^([a-z]{2})/.exec(preset)
    : /(?:^|;\s*)lang=([A-Za-z]{2})(?:_[A-Za-z]{2})?(?:;|$)/.exec(cookie);
  const lang = m && TABLES[m[1].toLowerCase()] ? m[1].toLowerCase() : 'en';
  const table = TABLES[lang];
  const t = (key: Key, vars: Record<string, string | number> = {}) =>
    (table[key] ?? EN[key]).replace(/\{(\w+)\}/g, (_, v: string) => String(vars[v] ?? ''));
  return {
    lang,
    preset,
    t,
    error: (code) => {
      const key = `error.${code}` as Key;
      return key in EN ? t(key) : t('error.invalid_request');
    },
  };
}

// The buttons' blue is dark enough for white text to read (over 4.5 : 1).
const STYLE = `
  body { margin: 0; font-family: Lato, "Helvetica Neue", Arial, sans-serif; background: #f4f6fb; color: #1b2440; }
  header { background: #1b2440; color: #fff; padding: 14px 20px; font-weight: bold; letter-spacing: 1px; }
  main { max-width: 560px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 22px; }
  label { display: block; margin: 14px 0 4px; font-size: 14px; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px;
    border: 1px solid #c6cce0; border-radius: 6px; background: #fff; }
  button, .button { display: inline-block; margin-top: 18px; padding: 12px 22px; font-size: 16px; color: #fff;
    background: #1f6fbf; border: 0; border-radius: 22px; text-decoration: none; }
  .button.secondary { margin-left: 10px; background: #1c2541; }
  video.hero { width: 100%; display: block; border-radius: 8px; background: #000; aspect-ratio: 16 / 9; }
  .qualities { display: flex; gap: 8px; flex-wrap: wrap; }
  button.quality { margin-top: 10px; padding: 6px 14px; font-size: 14px; background: #68708a; }
  button.quality.on { background: #1f6fbf; }
  .error { color: #c0392b; margin: 10px 0; }
  .done { font-size: 18px; margin: 20px 0; }
  .badge { display: inline-block; padding: 3px 8px; border-radius: 4px; background: #e52d27; color: #fff; font-size: 12px; }
  .muted { color: #68708a; }
  img.hero { width: 100%; border-radius: 8px; display: block; }`;

/** A whole page; `content` must already be escaped HTML, `script` the page's own script. */
export function page(words: Words, title: string, content: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="${words.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Zentora</title><style>${STYLE}</style></head>
<body><header>ZENTORA</header><main>${content}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** A value written into a page's script: JSON that cannot close the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script of a page the app frames. Opened with `lang` in its address, the page starts
 * afresh as the app would have made it: local storage cleared, every cookie it sees expired,
 * `lang` set. Then, inside a frame, it tells the app which address it shows, since an app of
 * another origin cannot read it: a message to the app's origin only, as a success address
 * carries a sign-in token. The app is the sandbox's own origin, or the origin that frames the
 * page when that is another one of this machine (a development server of the app).
 */
export function framedPageScript(preset: string | null, appOrigin: string): string {
  return `(function () {
  var preset = ${scriptValue(preset)};
  if (preset) {
    try { window.localStorage.clear(); } catch (e) {}
    var expired = '=; expires=' + new Date().toUTCString() + '; path=/';
    document.cookie.split(';').forEach(function (pair) {
      var name = pair.split('=')[0].trim();
      if (name) document.cookie = name + expired;
    });
    document.cookie = 'lang=' + preset + '; expires=Fri, 1 Jan 2041 20:00:00 UTC; path=/';
  }
  if (window.parent === window) return;
  var app = ${scriptValue(appOrigin)};
  var framing = window.location.ancestorOrigins && window.location.ancestorOrigins[0];
  if (framing && /^https?:\\/\\/(127\\.0\\.0\\.1|localhost)(:\\d+)?$/.test(framing)) app = framing;
  window.parent.postMessage({ type: 'zentora-page', href: window.location.href }, app);
})();`;
}
