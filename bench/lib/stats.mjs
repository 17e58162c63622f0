// Figures are medians of several runs and comparisons are ratios within one run: the machine
// is shared, so an absolute time means little from one run to the next.

/** The value at quantile q (0..1) of the samples, interpolated between neighbours; null when empty. */
export function quantile(samples, q) {
  const xs = samples.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const at = (xs.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return xs[lo] + (xs[hi] - xs[lo]) * (at - lo);
}

export const median = (samples) => quantile(samples, 0.5);

/** ours / peer, or null when either is missing or the peer is 0. */
export function ratio(ours, peer) {
  if (ours == null || peer == null || peer === 0) return null;
  return ours / peer;
}

/** A number in the unit's usual precision, for the table. */
export function formatValue(value, unit) {
  if (value == null) return '—';
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === '%') return `${value.toFixed(2)} %`;
  if (unit === 'ms') return `${value >= 100 ? Math.round(value) : value.toFixed(value >= 10 ? 1 : 2)} ms`;
  if (unit === 'frames') return String(Math.round(value));
  return `${Number(value.toFixed(3))}${unit ? ` ${unit}` : ''}`;
}
