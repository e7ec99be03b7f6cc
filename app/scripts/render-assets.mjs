// Renders the app's pictures from their SVG sources in scripts/svg/<folder>/<name>.svg into
// src/assets/<folder>/<name>.png, <name>@2x.png and <name>@3x.png. Phones pick the scale from
// require('./<folder>/<name>.png'); the web export only ever links the plain file, so it is written
// too (at 1x; the browser build swaps in the @3x pixels, see scripts/web-assets.mjs).
//
//   node app/scripts/render-assets.mjs                 render every picture
//   node app/scripts/render-assets.mjs --sheet out.png also compose all @3x pictures on one sheet
//
// Sizes are @3x pixels. Design units are pixels of the 1242-wide design (a 414-point phone at 3x),
// so a picture shown N design units wide is N px at @3x; a size given in points is 3 x N px.
// @2x is two thirds of @3x, rounded.

import { mkdir, readdir, readFile, unlink } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SVG_DIR = path.join(here, 'svg');
export const ASSETS_DIR = path.resolve(here, '..', 'src', 'assets');
export const SCALES = [1, 2, 3];

/** Every picture of the app: folder, file name (without .png), @3x width and height, and use. */
export const PICTURES = [
  // Bottom tabs: 80 x 80 design units, normal and selected.
  { folder: 'tab', name: 'menu-home', width: 80, height: 80, use: 'home tab; TabIconBar' },
  {
    folder: 'tab',
    name: 'menu-home-sel',
    width: 80,
    height: 80,
    use: 'home tab selected; TabIconBar',
  },
  { folder: 'tab', name: 'menu-shopping', width: 80, height: 80, use: 'cart tab; TabIconBar' },
  { folder: 'tab', name: 'menu-shopping-sel', width: 80, height: 80, use: 'cart tab selected' },
  { folder: 'tab', name: 'menu-pic', width: 80, height: 80, use: 'album tab; TabIconBar' },
  { folder: 'tab', name: 'menu-pic-sel', width: 80, height: 80, use: 'album tab selected' },
  { folder: 'tab', name: 'menu-mine', width: 80, height: 80, use: 'me tab; TabIconBar' },
  { folder: 'tab', name: 'menu-mine-sel', width: 80, height: 80, use: 'me tab selected' },

  // Screen kit and pictures shared by several screens.
  // 11 points wide, 57 design units high.
  {
    folder: 'common',
    name: 'nav-back',
    width: 33,
    height: 57,
    use: 'NavigationBar back arrow; GoodDetail round back button',
  },
  // CheckBox: 20 x 20 points.
  { folder: 'common', name: 'radio', width: 60, height: 60, use: 'CheckBox checked' },
  { folder: 'common', name: 'radio-', width: 60, height: 60, use: 'CheckBox not checked' },
  // MyRadio: 60 x 60 design units.
  {
    folder: 'common',
    name: 'checkbox-sel',
    width: 60,
    height: 60,
    use: 'MyRadio checked; selected photo; relation cell; select all',
  },
  {
    folder: 'common',
    name: 'checkbox',
    width: 60,
    height: 60,
    use: 'MyRadio not checked; select all',
  },
  // Counter: 54 x 54 design units.
  { folder: 'common', name: 'num-reduce', width: 54, height: 54, use: 'Counter minus' },
  { folder: 'common', name: 'num-plus', width: 54, height: 54, use: 'Counter plus' },
  // Pull-to-refresh indicator: 30 x 30 points.
  {
    folder: 'common',
    name: 'refresh-arrow',
    width: 90,
    height: 90,
    use: 'RefreshScrollView pull indicator',
  },
  // Empty-page pictures share the 397-unit size of the empty cart.
  {
    folder: 'common',
    name: 'defaultpage-order',
    width: 397,
    height: 397,
    use: 'MyOrdersPage empty page',
  },
  // Sample photo of the viewers, full width, 3:4.
  {
    folder: 'common',
    name: 'demo_card_2',
    width: 1242,
    height: 1656,
    use: 'PhotoViewer, purchased-photo viewer and GoodPhoto without images',
  },

  // Home tab.
  {
    folder: 'home',
    name: 'home-bg',
    width: 1242,
    height: 944,
    use: 'HomeScreen header background',
  },
  {
    folder: 'home',
    name: 'home-arrow',
    width: 42,
    height: 42,
    use: 'section header arrow; service rows; terms row',
  },
  { folder: 'home', name: 'home-more', width: 78, height: 60, use: 'start-service card "more"' },
  {
    folder: 'home',
    name: 'home-add',
    width: 246,
    height: 246,
    use: 'start-service card add button',
  },

  // Photo screens.
  {
    folder: 'photo',
    name: 'defaultpage-pic',
    width: 397,
    height: 397,
    use: 'EmptyPageView default; album browser empty tip',
  },
  { folder: 'photo', name: 'icon-new', width: 90, height: 51, use: 'album browser "new" badge' },

  // Cart and payment.
  { folder: 'shopCar', name: 'defaultpage-shopping', width: 397, height: 397, use: 'empty cart' },
  // Shown beside the label in a 180-unit payment card.
  {
    folder: 'shopCar',
    name: 'pay-wechat',
    width: 84,
    height: 84,
    use: 'ConfirmOrder WeChat Pay card',
  },
  { folder: 'shopCar', name: 'pay-alipay', width: 84, height: 84, use: 'ConfirmOrder Alipay card' },

  // Me tab: sizes there are points of a 414 design, so 3 x N px.
  {
    folder: 'me',
    name: 'mine-bg',
    width: 1242,
    height: 600,
    use: 'Me page header background (414 x 200)',
  },
  {
    folder: 'me',
    name: 'mine-default-portrait',
    width: 210,
    height: 210,
    use: 'Me page portrait for an unknown relation (70)',
  },
  { folder: 'me', name: 'mine-icon-order', width: 72, height: 72, use: 'Me menu "我的订单"' },
  { folder: 'me', name: 'mine-icon-pwd', width: 72, height: 72, use: 'Me menu "修改密码"' },
  {
    folder: 'me',
    name: 'mine-icon-photograph',
    width: 72,
    height: 72,
    use: 'Me menu "我的拍摄服务"',
  },
  { folder: 'me', name: 'mine-icon-address', width: 72, height: 72, use: 'Me menu "地址管理"' },
  { folder: 'me', name: 'mine-icon-help', width: 72, height: 72, use: 'Me menu "帮助"' },
  // MyShootingServicePage kind pictures: scaleSize(146).
  {
    folder: 'me',
    name: 'mine-service-compus',
    width: 146,
    height: 146,
    use: 'service kind "校园拍摄"',
  },
  {
    folder: 'me',
    name: 'mine-service-train',
    width: 146,
    height: 146,
    use: 'service kind "培训拍摄"',
  },
  {
    folder: 'me',
    name: 'mine-service-activity',
    width: 146,
    height: 146,
    use: 'service kind "活动拍摄"',
  },
  {
    folder: 'me',
    name: 'mine-address-delete',
    width: 120,
    height: 120,
    use: 'AddressListPage delete',
  },
  // BrowserView toolbar: 16 x 16 points.
  { folder: 'me', name: 'browser-back', width: 48, height: 48, use: 'HelpPage toolbar back' },
  { folder: 'me', name: 'browser-forward', width: 48, height: 48, use: 'HelpPage toolbar forward' },

  // Account screens. The launch picture is drawn full width and scaleSize(1539) high.
  { folder: 'login', name: 'launch-bg', width: 1242, height: 1539, use: 'LaunchPage background' },
  // Relation portraits; the largest use is the service detail's scaleSize(468).
  { folder: 'login', name: 'relationship-dad', width: 468, height: 468, use: 'relation 1 "爸爸"' },
  { folder: 'login', name: 'relationship-mom', width: 468, height: 468, use: 'relation 2 "妈妈"' },
  {
    folder: 'login',
    name: 'relationship-grandfather',
    width: 468,
    height: 468,
    use: 'relation 3 "外公"',
  },
  {
    folder: 'login',
    name: 'relationship-grandmother',
    width: 468,
    height: 468,
    use: 'relation 4 "外婆"',
  },
  { folder: 'login', name: 'relationship-pa', width: 468, height: 468, use: 'relation 5 "爷爷"' },
  {
    folder: 'login',
    name: 'relationship-grandma',
    width: 468,
    height: 468,
    use: 'relation 6 "奶奶"',
  },
  {
    folder: 'login',
    name: 'relationship-other',
    width: 468,
    height: 468,
    use: 'relation 7 "其他"',
  },
];

/** Pixel size of a picture at a scale: @3x as listed, @2x two thirds of it, rounded. */
/** The browser build's own pictures: the favicon and the home-screen icons the web manifest
 *  names, drawn from scripts/svg/web into public/, which the web export copies as it stands. */
export const PUBLIC_DIR = path.resolve(here, '..', 'public');
export const WEB_ICONS = [
  { source: 'web/app-icon.svg', file: 'favicon.png', size: 48 },
  { source: 'web/app-icon.svg', file: 'apple-touch-icon.png', size: 180 },
  { source: 'web/app-icon.svg', file: 'icon-192.png', size: 192 },
  { source: 'web/app-icon.svg', file: 'icon-512.png', size: 512 },
];

async function renderWebIcons(sharp) {
  await mkdir(PUBLIC_DIR, { recursive: true });
  for (const icon of WEB_ICONS) {
    const svg = await readFile(path.join(SVG_DIR, icon.source));
    const { width } = await sharp(svg).metadata();
    await sharp(svg, { density: (72 * icon.size) / width })
      .resize(icon.size, icon.size)
      .png({ compressionLevel: 9 })
      .toFile(path.join(PUBLIC_DIR, icon.file));
  }
}

/** The phone builds' icon and splash pictures, drawn into assets/native/, which app.json names.
 *  `inset` shrinks the picture into the middle of its square: an adaptive icon's launcher mask
 *  keeps only a circle of 66 % of the layer. The iOS icon may not be transparent (`opaque`). */
export const NATIVE_DIR = path.resolve(here, '..', 'assets', 'native');
export const NATIVE_ICONS = [
  { source: 'web/app-icon.svg', file: 'icon.png', size: 1024, opaque: true },
  { source: 'native/background.svg', file: 'adaptive-background.png', size: 1024 },
  { source: 'native/mark.svg', file: 'adaptive-foreground.png', size: 1024, inset: 0.8 },
  { source: 'native/mark.svg', file: 'adaptive-monochrome.png', size: 1024, inset: 0.8 },
  { source: 'native/mark.svg', file: 'splash-icon.png', size: 480 },
];

async function renderNativeIcons(sharp) {
  await mkdir(NATIVE_DIR, { recursive: true });
  for (const icon of NATIVE_ICONS) {
    const svg = await readFile(path.join(SVG_DIR, icon.source));
    const { width } = await sharp(svg).metadata();
    const drawn = Math.round(icon.size * (icon.inset ?? 1));
    const inner = await sharp(svg, { density: (72 * drawn) / width })
      .resize(drawn, drawn)
      .png()
      .toBuffer();
    const margin = Math.floor((icon.size - drawn) / 2);
    let image = sharp({
      create: {
        width: icon.size,
        height: icon.size,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    }).composite([{ input: inner, left: margin, top: margin }]);
    if (icon.opaque) image = sharp(await image.png().toBuffer()).flatten({ background: '#6E3DED' });
    await image.png({ compressionLevel: 9 }).toFile(path.join(NATIVE_DIR, icon.file));
  }
}

export function scaledSize(picture, scale) {
  return {
    width: Math.round((picture.width * scale) / 3),
    height: Math.round((picture.height * scale) / 3),
  };
}

export function pngFileName(picture, scale) {
  return scale === 1 ? `${picture.name}.png` : `${picture.name}@${scale}x.png`;
}

async function renderPicture(sharp, picture) {
  const svgPath = path.join(SVG_DIR, picture.folder, `${picture.name}.svg`);
  const svg = await readFile(svgPath);
  const declared = await sharp(svg).metadata();
  if (declared.width !== picture.width || declared.height !== picture.height) {
    throw new Error(
      `${svgPath} declares ${declared.width}x${declared.height}, the table wants ` +
        `${picture.width}x${picture.height}`,
    );
  }
  const outDir = path.join(ASSETS_DIR, picture.folder);
  await mkdir(outDir, { recursive: true });
  for (const scale of SCALES) {
    const target = scaledSize(picture, scale);
    // The SVG is drawn at @3x pixels at 72 dpi; rasterise straight at the target resolution so
    // edges stay sharp instead of scaling a bitmap down.
    const density = (72 * scale) / 3;
    let image = sharp(svg, { density });
    const { info } = await image.clone().raw().toBuffer({ resolveWithObject: true });
    if (info.width !== target.width || info.height !== target.height) {
      // Only an off-by-one from rounding the two-thirds size lands here.
      image = image.resize(target.width, target.height, { fit: 'fill' });
    }
    await image
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toFile(path.join(outDir, pngFileName(picture, scale)));
  }
}

async function removeStrayPictures() {
  const wanted = new Set(
    PICTURES.flatMap((p) => SCALES.map((s) => path.join(p.folder, pngFileName(p, s)))),
  );
  const folders = [...new Set(PICTURES.map((p) => p.folder))];
  for (const folder of folders) {
    for (const file of await readdir(path.join(ASSETS_DIR, folder))) {
      const relative = path.join(folder, file);
      if (file.endsWith('.png') && !wanted.has(relative)) {
        await unlink(path.join(ASSETS_DIR, relative));
        console.log(`removed stray ${relative}`);
      }
    }
  }
}

async function missingSources() {
  const listed = new Set([
    ...PICTURES.map((p) => path.join(p.folder, `${p.name}.svg`)),
    ...WEB_ICONS.map((icon) => path.join(...icon.source.split('/'))),
    ...NATIVE_ICONS.map((icon) => path.join(...icon.source.split('/'))),
  ]);
  const missing = [];
  for (const folder of await readdir(SVG_DIR)) {
    for (const file of await readdir(path.join(SVG_DIR, folder))) {
      if (file.endsWith('.svg') && !listed.has(path.join(folder, file))) {
        missing.push(path.join(folder, file));
      }
    }
  }
  return missing;
}

async function renderSheet(sharp, outFile) {
  // Each picture twice, on the light page grey and on the brand violet, so white glyphs and
  // transparent edges both show.
  const pad = 30;
  const cell = 260;
  const columns = 5;
  const slot = 2 * cell + pad;
  const rows = Math.ceil(PICTURES.length / columns);
  const layers = [];
  for (const [index, picture] of PICTURES.entries()) {
    const file = path.join(ASSETS_DIR, picture.folder, pngFileName(picture, 3));
    // Big pictures are shrunk to their cell; small ones stay at their @3x pixels.
    const { data, info } = await sharp(file)
      .resize(cell, cell, { fit: 'inside', withoutEnlargement: true })
      .toBuffer({ resolveWithObject: true });
    const left = pad + (index % columns) * (slot + pad);
    const top = pad + Math.floor(index / columns) * (cell + pad);
    for (const [half, background] of ['#F7F7FA', '#6E3DED'].entries()) {
      const x = left + half * cell;
      layers.push({
        input: { create: { width: cell, height: cell, channels: 4, background } },
        left: x,
        top,
      });
      layers.push({
        input: data,
        left: x + Math.floor((cell - info.width) / 2),
        top: top + Math.floor((cell - info.height) / 2),
      });
    }
  }
  await sharp({
    create: {
      width: pad + columns * (slot + pad),
      height: pad + rows * (cell + pad),
      channels: 4,
      background: '#D9D9DE',
    },
  })
    .composite(layers)
    .png()
    .toFile(outFile);
  console.log(`sheet written to ${outFile}`);
}

async function main(args) {
  const { default: sharp } = await import('sharp');
  const missing = await missingSources();
  if (missing.length > 0) {
    throw new Error(`SVG sources not in the table: ${missing.join(', ')}`);
  }
  for (const picture of PICTURES) {
    await renderPicture(sharp, picture);
  }
  await removeStrayPictures();
  await renderWebIcons(sharp);
  await renderNativeIcons(sharp);
  console.log(`rendered ${PICTURES.length} pictures at @${SCALES.join('x, @')}x`);
  console.log(`rendered ${WEB_ICONS.length} web icons into public/`);
  console.log(`rendered ${NATIVE_ICONS.length} phone icons into assets/native/`);
  const sheetAt = args.indexOf('--sheet');
  if (sheetAt >= 0) {
    await renderSheet(sharp, path.resolve(args[sheetAt + 1] ?? 'contact-sheet.png'));
  }
}

// Imported (by the assets test) it only offers the table; run directly it renders.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
