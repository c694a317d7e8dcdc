/*
 * Opens the app on a reset gateway and expects its first screen's text.
 */
import { expect, test } from '@playwright/test';

import { resetGateway } from './helpers';

test('the app opens and shows its first screen', async ({ page, request }) => {
  await resetGateway(request);
  await page.goto('/');
  await expect(page.getByText('Zeduvadur')).toBeVisible();
});
