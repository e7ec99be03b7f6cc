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

/** What a goods picture shows; each seeded goods item names its own, so that a picture shows what
 *  the name says (a calendar for the calendar, not a mug). */
export const GOODS_PRODUCTS = [
  'frame',
  'calendar',
  'mug',
  'album',
  'yearbook',
  'portrait',
] as const;
export type GoodsProduct = (typeof GOODS_PRODUCTS)[number];

// The product is part of the picture's number, because a design is rebuilt from its name alone
// (goods-<n>-<w>x<h>): numbers from 1000 on are 1000 + 100 × product + variant. Lower numbers
// are the pictures of databases seeded before, which cycled through three products.
const PRODUCT_BASE = 1000;
const LEGACY_PRODUCTS: GoodsProduct[] = ['frame', 'album', 'mug'];

/** The picture number of a product's variant (0 the cover, 1 and up the description pictures). */
export function goodsPictureNumber(product: GoodsProduct, variant: number): number {
  return PRODUCT_BASE + GOODS_PRODUCTS.indexOf(product) * 100 + variant;
}

export function goodsProductOf(n: number): GoodsProduct {
  if (n >= PRODUCT_BASE) {
    return GOODS_PRODUCTS[Math.floor((n - PRODUCT_BASE) / 100) % GOODS_PRODUCTS.length];
  }
  return LEGACY_PRODUCTS[n % 3];
}

/** The product drawn into a w × h picture, centred on the lower two thirds. */
function productDrawing(product: GoodsProduct, w: number, h: number, hue: number): string {
  const s = Math.min(w, h);
  const x0 = (w - s) / 2;
  const y0 = (h - s) / 2;
  // coordinates in a 100 × 100 square, scaled into the picture
  const X = (v: number) => x0 + (v * s) / 100;
  const Y = (v: number) => y0 + (v * s) / 100;
  const L = (v: number) => (v * s) / 100;
  const dark = hsl(hue, 35, 28);
  const accent = hsl(hue + 150, 60, 62);
  switch (product) {
    case 'frame':
      // a wooden frame around a print, with a little stand
      return (
        `<rect x="${X(24)}" y="${Y(16)}" width="${L(52)}" height="${L(64)}" fill="#b07a4a" rx="${L(1)}"/>` +
        `<rect x="${X(29)}" y="${Y(21)}" width="${L(42)}" height="${L(54)}" fill="#ffffff"/>` +
        `<rect x="${X(33)}" y="${Y(25)}" width="${L(34)}" height="${L(46)}" fill="${accent}"/>` +
        `<circle cx="${X(50)}" cy="${Y(42)}" r="${L(6)}" fill="#ffffff" opacity="0.8"/>` +
        `<path d="M ${X(36)} ${Y(71)} Q ${X(50)} ${Y(52)} ${X(64)} ${Y(71)} Z" fill="#ffffff" opacity="0.8"/>`
      );
    case 'calendar':
      // a desk calendar: rings, a photo on top, a grid of days below
      return (
        `<path d="M ${X(22)} ${Y(82)} L ${X(30)} ${Y(20)} L ${X(70)} ${Y(20)} L ${X(78)} ${Y(82)} Z" fill="${dark}"/>` +
        `<rect x="${X(26)}" y="${Y(22)}" width="${L(48)}" height="${L(58)}" fill="#ffffff"/>` +
        `<rect x="${X(29)}" y="${Y(27)}" width="${L(42)}" height="${L(22)}" fill="${accent}"/>` +
        Array.from(
          { length: 4 },
          (_, i) => `<circle cx="${X(34 + i * 11)}" cy="${Y(22)}" r="${L(2.2)}" fill="#888"/>`,
        ).join('') +
        Array.from({ length: 20 }, (_, i) => {
          const col = i % 5;
          const row = Math.floor(i / 5);
          return `<rect x="${X(30 + col * 8.4)}" y="${Y(53 + row * 6.4)}" width="${L(6)}" height="${L(4.4)}" fill="${i === 12 ? hsl(hue + 330, 80, 60) : '#e3e3ea'}"/>`;
        }).join('')
      );
    case 'mug':
      return (
        `<rect x="${X(30)}" y="${Y(30)}" width="${L(32)}" height="${L(42)}" rx="${L(4)}" fill="#fafafa"/>` +
        `<path d="M ${X(62)} ${Y(40)} a ${L(9)} ${L(9)} 0 1 1 0 ${L(20)}" stroke="#fafafa" stroke-width="${L(3.5)}" fill="none"/>` +
        `<rect x="${X(34)}" y="${Y(42)}" width="${L(24)}" height="${L(16)}" fill="${accent}"/>`
      );
    case 'album':
      // a thick photo book, a photo inset on its cover
      return (
        `<rect x="${X(22)}" y="${Y(27)}" width="${L(58)}" height="${L(48)}" rx="${L(2)}" fill="#f4f0e8"/>` +
        `<rect x="${X(20)}" y="${Y(24)}" width="${L(58)}" height="${L(48)}" rx="${L(2)}" fill="${hsl(hue + 30, 60, 45)}"/>` +
        `<rect x="${X(20)}" y="${Y(24)}" width="${L(6)}" height="${L(48)}" fill="${hsl(hue + 30, 60, 30)}"/>` +
        `<rect x="${X(38)}" y="${Y(33)}" width="${L(30)}" height="${L(24)}" fill="#ffffff"/>` +
        `<rect x="${X(40)}" y="${Y(35)}" width="${L(26)}" height="${L(20)}" fill="${accent}"/>` +
        `<rect x="${X(40)}" y="${Y(62)}" width="${L(26)}" height="${L(3)}" fill="#ffffff" opacity="0.7"/>`
      );
    case 'yearbook':
      // a book with a graduation cap on its cover
      return (
        `<rect x="${X(24)}" y="${Y(20)}" width="${L(52)}" height="${L(62)}" rx="${L(2)}" fill="${hsl(hue + 200, 50, 35)}"/>` +
        `<rect x="${X(24)}" y="${Y(20)}" width="${L(5)}" height="${L(62)}" fill="${hsl(hue + 200, 50, 22)}"/>` +
        `<path d="M ${X(52)} ${Y(33)} L ${X(70)} ${Y(41)} L ${X(52)} ${Y(49)} L ${X(34)} ${Y(41)} Z" fill="#1f1f28"/>` +
        `<path d="M ${X(41)} ${Y(45)} L ${X(41)} ${Y(53)} Q ${X(52)} ${Y(59)} ${X(63)} ${Y(53)} L ${X(63)} ${Y(45)} L ${X(52)} ${Y(49)} Z" fill="#1f1f28"/>` +
        `<path d="M ${X(68)} ${Y(42)} L ${X(68)} ${Y(54)}" stroke="#f5c542" stroke-width="${L(1.2)}"/>` +
        `<circle cx="${X(68)}" cy="${Y(55)}" r="${L(1.6)}" fill="#f5c542"/>` +
        `<rect x="${X(36)}" y="${Y(66)}" width="${L(32)}" height="${L(3)}" fill="#f5c542"/>`
      );
    case 'portrait':
      // a painted family of three in a gilt frame
      return (
        `<rect x="${X(18)}" y="${Y(18)}" width="${L(64)}" height="${L(56)}" fill="#c9a227"/>` +
        `<rect x="${X(23)}" y="${Y(23)}" width="${L(54)}" height="${L(46)}" fill="${hsl(hue + 40, 55, 85)}"/>` +
        `<path d="M ${X(23)} ${Y(58)} Q ${X(50)} ${Y(50)} ${X(77)} ${Y(58)} L ${X(77)} ${Y(69)} L ${X(23)} ${Y(69)} Z" fill="${hsl(hue + 100, 40, 60)}"/>` +
        [
          [36, 40, 5, 16, hsl(hue + 210, 50, 45)],
          [64, 40, 5, 16, hsl(hue + 330, 55, 55)],
          [50, 48, 3.8, 11, hsl(hue + 40, 70, 55)],
        ]
          .map(
            ([cx, cy, r, bodyH, colour]) =>
              `<circle cx="${X(cx as number)}" cy="${Y(cy as number)}" r="${L(r as number)}" fill="#f2c9a0"/>` +
              `<rect x="${X((cx as number) - (r as number) * 1.1)}" y="${Y((cy as number) + (r as number))}" width="${L((r as number) * 2.2)}" height="${L(bodyH as number)}" rx="${L(r as number)}" fill="${colour}"/>`,
          )
          .join('')
      );
  }
}

/** Goods covers and description pictures: the product on a soft backdrop. */
export function goodsDesign(n: number, width = 800, height = 800): Design {
  const rnd = random(n * 104729 + 3);
  const hue = rnd() * 360;
  const w = width;
  const h = height;
  const body =
    `<defs><radialGradient id="bg"><stop offset="0" stop-color="${hsl(hue, 60, 92)}"/><stop offset="1" stop-color="${hsl(hue, 45, 75)}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="${w * 0.5}" cy="${h / 2 + Math.min(w, h) * 0.36}" rx="${Math.min(w, h) * 0.32}" ry="${Math.min(w, h) * 0.04}" fill="#000" opacity="0.12"/>` +
    productDrawing(goodsProductOf(n), w, h, hue);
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
