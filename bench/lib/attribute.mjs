// Which packages a bundle's bytes come from, read from its source map: what limits a first-load
// figure, named by package rather than by file.
import fs from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (base-64 VLQ), each relative to the previous one. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    let digit = B64.indexOf(c);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package of a source path: `node_modules/NAME` (or `@scope/NAME`), else the app's folder. */
export function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts.at(-1).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const m = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return m ? m[1] : '(other)';
}

/**
 * Bytes of the generated file per package: each mapped segment runs to the next one on its line
 * (or the line's end). Null when the file has no map beside it.
 */
export function bytesByPackage(file) {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const totals = {};
  let source = 0;
  map.mappings.split(';').forEach((encoded, i) => {
    const line = lines[i] ?? '';
    let column = 0;
    let open = null;
    for (const seg of encoded.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      column += f[0];
      if (open) totals[open.source] = (totals[open.source] ?? 0) + (column - open.column);
      if (f.length > 1) {
        source += f[1];
        open = { source, column };
      } else open = null;
    }
    if (open) totals[open.source] = (totals[open.source] ?? 0) + (line.length - open.column);
  });
  const byPackage = {};
  for (const [index, bytes] of Object.entries(totals)) {
    const name = packageOf(map.sources[index] ?? '');
    byPackage[name] = (byPackage[name] ?? 0) + bytes;
  }
  return byPackage;
}

/**
 * A lookup from a position of the generated file (0-based line and column) to the package of
 * the source it came from; null when the file has no map beside it.
 */
export function packageLookup(file) {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const names = map.sources.map(packageOf);
  let source = 0;
  const lines = map.mappings.split(';').map((encoded) => {
    let column = 0;
    const segs = [];
    for (const seg of encoded.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      column += f[0];
      if (f.length > 1) source += f[1];
      segs.push([column, f.length > 1 ? source : -1]);
    }
    return segs;
  });
  return (line, column) => {
    const segs = lines[line];
    if (!segs || segs.length === 0) return '(unmapped)';
    let lo = 0;
    let hi = segs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segs[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    return segs[lo][1] >= 0 && segs[lo][0] <= column ? names[segs[lo][1]] : '(unmapped)';
  };
}

/**
 * Self time of a DevTools CPU profile by package: each sample is put on the package of the
 * function on top of the stack, read through the bundle's source map. `fileOf(url)` names the
 * bundle file of a script address, or null for scripts that are not ours.
 */
export function profileByPackage(profile, fileOf) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const lookups = new Map();
  const packageOfNode = (node) => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) return functionName ? `(${functionName})` : '(browser)';
    const file = fileOf(url);
    if (!file) return '(other scripts)';
    if (!lookups.has(file)) lookups.set(file, packageLookup(file));
    const lookup = lookups.get(file);
    return lookup ? lookup(lineNumber, columnNumber) : file;
  };
  const totals = {};
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    const name = packageOfNode(node);
    totals[name] = (totals[name] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return Object.entries(totals).sort((a, b) => b[1] - a[1]);
}

/**
 * The packages of several files with their share of each file's gzip size (gzip works on the
 * whole file, so a package's part is its share of the minified bytes), largest first.
 */
export function gzipByPackage(files) {
  const out = {};
  for (const { file, gzipKB, bytes } of files) {
    const parts = bytesByPackage(file);
    if (!parts) continue;
    for (const [name, n] of Object.entries(parts)) out[name] = (out[name] ?? 0) + (gzipKB * n) / bytes;
  }
  return Object.entries(out).sort((a, b) => b[1] - a[1]);
}
