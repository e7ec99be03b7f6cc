import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Runs axe on what the page shows now and fails on any violation of impact "moderate",
 *  "serious" or "critical", naming the rule and the first offending elements, so a screen that cannot be read by
 *  a screen reader (or tapped, or seen) fails its browser test. */
const BLOCKING = new Set(['moderate', 'serious', 'critical']);

export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // Until the first screen has drawn, index.html's splash covers the page and the screen below it
  // is still being built: a check that starts then judges a page that changes under it (the home
  // greeting was once measured against the bare page while its background arrived).
  await expect(page.locator('#splash'), `the first screen of ${screenName} has drawn`).toHaveCount(
    0,
  );
  // Text drawn over a picture (the home header's greeting) can only be judged once the picture is
  // there: on a busy machine axe would otherwise measure white text on the bare page. A picture
  // that fails also counts as settled; axe then judges what the user would see.
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const onView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
          return !onView || image.complete;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // Press targets of at least 24 × 24 CSS pixels (or spaced as far apart) are judged too; axe
  // leaves that rule off unless asked.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} — ` +
        violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', '),
    );
  expect(blocking, `accessibility of ${screenName}`).toEqual([]);
}
