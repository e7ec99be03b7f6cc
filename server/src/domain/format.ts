// Small formatting helpers shared by the records and the payment requests.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** China Standard Time parts of an instant, whatever the server's own time zone. */
function chinaParts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    y: d.getUTCFullYear(),
    mo: pad(d.getUTCMonth() + 1),
    d: pad(d.getUTCDate()),
    h: pad(d.getUTCHours()),
    mi: pad(d.getUTCMinutes()),
    s: pad(d.getUTCSeconds()),
    ms: pad(d.getUTCMilliseconds(), 3),
  };
}

/** ISO-8601 in China Standard Time, the form the app reads: 2018-06-09T05:09:43.000+0800. */
export function isoChina(ms: number): string {
  const p = chinaParts(ms);
  return `${p.y}-${p.mo}-${p.d}T${p.h}:${p.mi}:${p.s}.${p.ms}+0800`;
}

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time (Alipay's timestamp form). */
export function plainChina(ms: number): string {
  const p = chinaParts(ms);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`;
}

/** "yyyyMMddHHmmss" in China Standard Time, the head of an order number. */
export function compactChina(ms: number): string {
  const p = chinaParts(ms);
  return `${p.y}${p.mo}${p.d}${p.h}${p.mi}${p.s}`;
}

/** Fen as a yuan amount with two decimals, as payment requests carry it ("19.90"). */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** 13800138000 → 138****8000, for phone numbers shown to other accounts. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone.replace(/./g, '*');
  return phone.slice(0, 3) + '****' + phone.slice(-4);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
