import { expect, test } from '@playwright/test';

import { freshDeviceAtMiraflores, signInCustomerAtMiraflores } from './customerSession';
import { openRoute } from './openRoute';

interface Mark {
  top: number;
  loading: boolean;
  chips: boolean;
  pills: boolean;
}

test.beforeEach(freshDeviceAtMiraflores);

test('the restaurant list draws its pills and chips after its first pass without moving the list, and they work', async ({ page }) => {
  await signInCustomerAtMiraflores(page);

  // On every change of the page: where the part under the chips stands (the spinner while the
  // stores load, then the list), and whether the pills and chips were drawn by then.
  await page.evaluate(() => {
    const seen: Mark[] = [];
    (window as unknown as { __marks: Mark[] }).__marks = seen;
    new MutationObserver(() => {
      const loading = document.querySelector('[data-testid="list-loading"]');
      const below = loading ?? document.querySelector('[data-testid="store-list"]');
      if (!below) return;
      seen.push({
        top: below.getBoundingClientRect().top,
        loading: loading !== null,
        chips: document.querySelector('[data-testid="category-chip-all"]') !== null,
        pills: document.querySelector('[data-testid="quick-filter-promo"]') !== null,
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openRoute(page, 'customer-home', 'Restaurants');

  await expect(page.getByText('🍽️ Restaurantes')).toBeVisible();
  await expect(page.locator('[data-testid^="store-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('category-chip-all')).toBeVisible();
  await expect(page.getByTestId('quick-filter-promo')).toBeVisible();

  const marks = await page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
  // The screen was on the page before the filters, and nothing under them moved when they came.
  expect(marks.some((m) => !m.chips && !m.pills)).toBe(true);
  expect(marks.some((m) => m.chips && m.pills)).toBe(true);
  for (const loading of [true, false]) {
    const tops = marks.filter((m) => m.loading === loading).map((m) => Math.round(m.top));
    expect(new Set(tops).size).toBeLessThanOrEqual(1);
  }

  // A pill lights in its own colour; a chip takes the colour the "Todos" chip had.
  await page.getByTestId('quick-filter-promo').click();
  await expect(page.getByTestId('quick-filter-promo')).toHaveCSS('background-color', 'rgb(16, 185, 129)');
  const chosen = await page.getByTestId('category-chip-all').evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByTestId('category-chip-pizza').click();
  await expect(page.getByTestId('category-chip-pizza')).toHaveCSS('background-color', chosen);
  await expect(page.getByTestId('category-chip-all')).not.toHaveCSS('background-color', chosen);
});
