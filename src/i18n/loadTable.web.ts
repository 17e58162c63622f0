import type { Table } from './lookup';
import type { OtherLocale } from './locales';

type Module = { default: Table };
const take = (module: Module) => module.default;

// Each language but English is a script of its own, fetched when the language is chosen (at
// start, the stored choice): the first load carries English only, the fallback of every table.
// One literal import per language, so that the bundler can split each into its own script.
const loaders: Record<OtherLocale, () => Promise<Module>> = {
  de: () => import('./de'),
  pl: () => import('./pl'),
  it: () => import('./it'),
  ru: () => import('./ru'),
  pt: () => import('./pt'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  nl: () => import('./nl'),
  el: () => import('./el'),
  ro: () => import('./ro'),
};

export function loadTable(code: OtherLocale): Promise<Table> {
  return loaders[code]().then(take);
}
