// Heap snapshots through the DevTools protocol, summed by what V8 says each object is.

/** A heap snapshot of the page behind `cdp`, parsed. */
export async function snapshotOf(cdp) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return JSON.parse(chunks.join(''));
}

/** Self sizes and counts by node type and by "type:name" (a constructor, or a code kind). */
export function summarise(snapshot) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const at = (f) => fields.indexOf(f);
  const [T, N, S, D] = [at('type'), at('name'), at('self_size'), at('detachedness')];
  const byType = {};
  const byName = {};
  let total = 0;
  let detached = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + T]];
    const size = snapshot.nodes[i + S];
    let name = snapshot.strings[snapshot.nodes[i + N]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '';
    // One heap object's id in a name ("scope @123") would keep like objects apart.
    const key = `${type}:${name.replace(/ @\d+/g, '').slice(0, 80)}`;
    total += size;
    // 2: a DOM node no longer in the document but still held from JavaScript.
    if (D >= 0 && snapshot.nodes[i + D] === 2) detached += 1;
    (byType[type] ??= { size: 0, count: 0 }).size += size;
    byType[type].count += 1;
    (byName[key] ??= { size: 0, count: 0 }).size += size;
    byName[key].count += 1;
  }
  return { total, detached, byType, byName };
}
