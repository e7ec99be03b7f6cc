// The table of figures and the one summary line, `bench: key=value …`, for comparing runs.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (bytes) => bytes / 1024;

const rows = [];
const summary = [];

/** One figure: the median and [min–max] of a series, a single value, or "n/a" with the reason
 *  when `values` is a text. A row without a label continues the one above. */
export function report(label, key, values, unit, digits = 0) {
  if (typeof values === 'string') {
    rows.push([label, `n/a (${values})`]);
    summary.push(`${key}=n/a`);
    return;
  }
  const list = Array.isArray(values) ? values : [values];
  const fmt = (v) => v.toFixed(digits);
  const m = median(list);
  const spread = list.length > 1 ? ` [${fmt(Math.min(...list))}–${fmt(Math.max(...list))}]` : '';
  rows.push([label, `${fmt(m)}${unit}${spread}`]);
  summary.push(`${key}=${fmt(m)}`);
}

/** A ratio of two medians, two places, in the table and the summary. */
export function reportRatio(label, key, value) {
  if (!Number.isFinite(value)) return report(label, key, 'not measured', '');
  rows.push([label, `${value.toFixed(2)}×`]);
  summary.push(`${key}=${value.toFixed(2)}`);
}

export function printReport() {
  const merged = [];
  for (const [label, value] of rows) {
    if (label) merged.push([label, value]);
    else merged[merged.length - 1][1] += ' / ' + value;
  }
  const width = Math.max(...merged.map(([label]) => label.length));
  console.log('');
  for (const [label, value] of merged) console.log(`${label.padEnd(width)}  ${value}`);
  console.log(`bench: ${summary.join(' ')}`);
}
