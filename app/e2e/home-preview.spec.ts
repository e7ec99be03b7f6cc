import { test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const png = readFileSync(join(__dirname, '../src/assets/common/demo_card_2@2x.png'));
const env = (result: unknown) => JSON.stringify({ ret: 0, code: 0, desc: '', result });

test('preview', async ({ page }) => {
  const photos = Number(process.env.PHOTOS ?? 5);
  await page.addInitScript(() => localStorage.setItem('token', 'plain-tk'));
  await page.route(/\/assets\/src\/assets\/.*\.png$/, (r) => {
    const m = /\/assets\/src\/assets\/(.*)\/([^/.]+)\.[0-9a-f]+\.png$/.exec(r.request().url())!;
    return r.fulfill({ body: readFileSync(join(__dirname, '../src/assets', m[1], m[2] + '@2x.png')), contentType: 'image/png' });
  });
  await page.route('**/pics/**', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
  await page.route('**/api/v1/**', (r) => {
    const url = r.request().url();
    let result: unknown = {};
    if (url.includes('auth/getInfo')) result = { name: '妈妈', relation: 2, telephone: '1' };
    else if (url.includes('banner/getList'))
      result = {
        data: process.env.BANNERS === '0' ? [] : [1, 2, 3].map((i) => ({ id: i, title: 'b' + i, type: 1, jumpTo: 'x', cover: '/pics/b' + i + '.png' })),
      };
    else if (url.includes('getNewestList'))
      result = { data: Array.from({ length: photos }, (_, i) => ({ id: i, thumbnail: '/pics/p' + i + '.png' })), pageNo: 1, pageTotal: 1, total: photos };
    else if (url.includes('getGoodsList'))
      result = { data: [1, 2, 3].map((i) => ({ id: i, name: (url.includes('type=0') ? '新品' : '定制') + '相框 ' + i + (i === 2 ? ' 一个很长很长的名字需要两行才能放下的商品' : ''), price: 1990 + i, cover: '/pics/g' + i + '.png' })) };
    return r.fulfill({ body: env(result), contentType: 'application/json' });
  });
  page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
  await page.goto('/');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `e2e/artifacts/preview-${photos}-top.png` });
  await page.screenshot({ path: `e2e/artifacts/preview-${photos}-full.png`, fullPage: true });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e/artifacts/preview-${photos}-scrolled.png` });
});
