import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['moderate', 'serious', 'critical']);

/** What axe finds on the page as a person sees it: once the first screen has drawn and the
 *  pictures on view have settled, with press target sizes judged too. */
export async function axeResults(page: Page, screenName: string) {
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
  return new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
}

/** Runs axe on what the page shows now and fails on any violation of impact "moderate",
 *  "serious" or "critical", naming the rule and the first offending elements, so a screen that cannot be read by
 *  a screen reader (or tapped, or seen) fails its browser test. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const results = await axeResults(page, screenName);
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
