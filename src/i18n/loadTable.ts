import type { Table } from './lookup';
import type { OtherLocale } from './locales';
import { tables } from './tables';

// On a phone the whole bundle is on the device, so every table is at hand at once.
export function loadTable(code: OtherLocale): Table | Promise<Table> {
  return tables[code];
}
