// The pre-encoded loop, read once into memory (a few megabytes). Requests only ever pick a
// segment from this table by number, so no part of a request address reaches the file system.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { QUALITIES, type QualityPath } from './qualities';

export const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const SEGMENT_FILE = /^(\d{3})\.mp2t$/;

export type SegmentTable = Record<QualityPath, Buffer[]>;

export function loadSegments(dir = MEDIA_DIR): SegmentTable {
  const table = {} as SegmentTable;
  let loopLength: number | undefined;
  for (const q of QUALITIES) {
    const folder = path.join(dir, q.path);
    let names: string[];
    try {
      names = fs.readdirSync(folder).filter((n) => SEGMENT_FILE.test(n));
    } catch {
      names = [];
    }
    names.sort();
    if (names.length === 0) {
      throw new Error(`No test stream segments in ${folder}; run scripts/make-test-streams`);
    }
    if (loopLength !== undefined && names.length !== loopLength) {
      throw new Error(`The test streams differ in length (${folder}); run scripts/make-test-streams`);
    }
    loopLength = names.length;
    table[q.path] = names.map((n) => fs.readFileSync(path.join(folder, n)));
  }
  return table;
}
