// Drawings of the generated pictures, as SVG. Every design is fixed by its name and number, so a
// picture generated once can be reused from the cache after every reset.

export interface Design {
  /** Unique name; also the file name in the cache. */
  name: string;
  width: number;
  height: number;
  format: 'jpg' | 'png';
  svg: () => string;
}

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;

function svgOf(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Photo-like scenes: sky, sun, hills, balloons and a little figure, in many proportions. */
export function photoDesign(n: number, width: number, height: number): Design {
  const rnd = random(n * 7919 + 17);
  const hue = rnd() * 360;
  const w = width;
  const h = height;
  const horizon = h * (0.55 + rnd() * 0.2);
  const hill = (offset: number, lightness: number) => {
    const peak = horizon - h * (0.08 + rnd() * 0.15);
    const x = w * rnd();
    return `<path d="M0 ${horizon + offset} Q ${x} ${peak + offset} ${w} ${horizon + offset - h * 0.05} L ${w} ${h} L 0 ${h} Z" fill="${hsl(hue + 90, 45, lightness)}"/>`;
  };
  const balloons = Array.from({ length: 3 + Math.floor(rnd() * 4) }, () => {
    const cx = w * (0.1 + rnd() * 0.8);
    const cy = horizon * (0.2 + rnd() * 0.6);
    const r = Math.min(w, h) * (0.03 + rnd() * 0.04);
    return `<line x1="${cx}" y1="${cy + r}" x2="${cx + r * 0.3}" y2="${cy + r * 3}" stroke="#ffffff" stroke-width="2"/><ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 1.2}" fill="${hsl(hue + rnd() * 200, 80, 60)}"/>`;
  }).join('');
  const fx = w * (0.25 + rnd() * 0.5);
  const unit = Math.min(w, h) * 0.06;
  const figure = `<g fill="${hsl(hue + 200, 55, 35)}"><circle cx="${fx}" cy="${horizon - unit * 2.6}" r="${unit * 0.7}"/><rect x="${fx - unit * 0.6}" y="${horizon - unit * 1.9}" width="${unit * 1.2}" height="${unit * 1.9}" rx="${unit * 0.4}"/></g>`;
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 70)}"/><stop offset="1" stop-color="${hsl(hue + 40, 80, 88)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w * (0.6 + rnd() * 0.3)}" cy="${h * (0.12 + rnd() * 0.15)}" r="${Math.min(w, h) * 0.09}" fill="#ffe27a" opacity="0.9"/>` +
    balloons +
    hill(0, 55) +
    hill(h * 0.08, 42) +
    figure +
    `<text x="${w * 0.04}" y="${h * 0.96}" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(Math.min(w, h) * 0.035)}" fill="#ffffff" opacity="0.8">TIBO #${n}</text>`;
  return {
    name: `photo-${n}-${w}x${h}`,
    width: w,
    height: h,
    format: 'jpg',
    svg: () => svgOf(w, h, body),
  };
}

/** Goods covers and description pictures: a product on a soft backdrop. */
export function goodsDesign(n: number, width = 800, height = 800): Design {
  const rnd = random(n * 104729 + 3);
  const hue = rnd() * 360;
  const w = width;
  const h = height;
  const kind = n % 3;
  const product =
    kind === 0
      ? // a framed print
        `<rect x="${w * 0.22}" y="${h * 0.18}" width="${w * 0.56}" height="${h * 0.64}" fill="#fff" stroke="${hsl(hue, 30, 30)}" stroke-width="${w * 0.03}"/><rect x="${w * 0.3}" y="${h * 0.27}" width="${w * 0.4}" height="${h * 0.46}" fill="${hsl(hue + 150, 60, 65)}"/>`
      : kind === 1
        ? // a photo book
          `<rect x="${w * 0.2}" y="${h * 0.25}" width="${w * 0.6}" height="${h * 0.5}" rx="${w * 0.02}" fill="${hsl(hue + 30, 65, 45)}"/><rect x="${w * 0.2}" y="${h * 0.25}" width="${w * 0.06}" height="${h * 0.5}" fill="${hsl(hue + 30, 65, 30)}"/><circle cx="${w * 0.53}" cy="${h * 0.5}" r="${w * 0.12}" fill="#fff" opacity="0.85"/>`
        : // a mug
          `<rect x="${w * 0.3}" y="${h * 0.3}" width="${w * 0.32}" height="${h * 0.42}" rx="${w * 0.04}" fill="#fafafa"/><path d="M ${w * 0.62} ${h * 0.4} a ${w * 0.09} ${h * 0.09} 0 1 1 0 ${h * 0.2}" stroke="#fafafa" stroke-width="${w * 0.035}" fill="none"/><rect x="${w * 0.34}" y="${h * 0.42}" width="${w * 0.24}" height="${h * 0.16}" fill="${hsl(hue + 180, 60, 60)}"/>`;
  const body =
    `<defs><radialGradient id="bg"><stop offset="0" stop-color="${hsl(hue, 60, 92)}"/><stop offset="1" stop-color="${hsl(hue, 45, 75)}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="${w * 0.5}" cy="${h * 0.85}" rx="${w * 0.32}" ry="${h * 0.04}" fill="#000" opacity="0.12"/>` +
    product;
  return {
    name: `goods-${n}-${w}x${h}`,
    width: w,
    height: h,
    format: 'jpg',
    svg: () => svgOf(w, h, body),
  };
}

/** Wide banner covers with bold bands of colour. */
export function bannerDesign(n: number): Design {
  const rnd = random(n * 31337 + 11);
  const hue = rnd() * 360;
  const w = 1000;
  const h = 625;
  const circles = Array.from(
    { length: 6 },
    (_, i) =>
      `<circle cx="${w * rnd()}" cy="${h * rnd()}" r="${40 + rnd() * 120}" fill="${hsl(hue + i * 25, 80, 70)}" opacity="0.45"/>`,
  ).join('');
  const body =
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 75, 55)}"/><stop offset="1" stop-color="${hsl(hue + 60, 75, 45)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
    circles +
    `<text x="60" y="${h - 70}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="72" fill="#ffffff">TIBO</text>`;
  return { name: `banner-${n}`, width: w, height: h, format: 'jpg', svg: () => svgOf(w, h, body) };
}

/** A picture that looks like a QR code: finder squares and a fixed random module pattern. */
export function qrDesign(n: number): Design {
  const rnd = random(n * 2654435761);
  const modules = 29;
  const cell = 16;
  const margin = 4 * cell;
  const size = modules * cell + 2 * margin;
  const finder = (x: number, y: number) =>
    `<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#000"/>` +
    `<rect x="${margin + (x + 1) * cell}" y="${margin + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${margin + (x + 2) * cell}" y="${margin + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#000"/>`;
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  let cells = '';
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!inFinder(x, y) && rnd() < 0.5) {
        cells += `<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${cell}" height="${cell}" fill="#000"/>`;
      }
    }
  }
  const body =
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
    cells +
    finder(0, 0) +
    finder(modules - 7, 0) +
    finder(0, modules - 7);
  return {
    name: `qr-${n}`,
    width: size,
    height: size,
    format: 'png',
    svg: () => svgOf(size, size, body),
  };
}
