import { test } from '@playwright/test';
import { demoAccount, signInWithPassword, navigate, top } from './support';

test.use({ viewport: { width: 207, height: 448 }, deviceScaleFactor: 6 });
test('viewer shot', async ({ page, request }) => {
  await signInWithPassword(page, await demoAccount(request));
  await page.getByTestId('newest-photo-0').first().click().catch(async () => {
    await page.getByRole('button').filter({ hasText: '' }).first();
  });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/viewer-207.png' });
  console.log(await page.evaluate(() => (globalThis as any).navigation.state.routeName));
});
