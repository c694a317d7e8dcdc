import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from './helpers';

export const MIRAFLORES = { latitude: -12.1211, longitude: -77.0297, address: 'Av. José Larco 345, Miraflores' };

/**
 * Signs the demo customer in with a saved delivery location in Miraflores and passes the location
 * intro, ending on the home feed. The test's context must grant geolocation at that point.
 */
export async function signInCustomerAtMiraflores(page: Page): Promise<void> {
  await page.addInitScript((loc) => {
    const record = { state: { currentLocation: loc, savedAddresses: [loc], hasPermission: false }, version: 0 };
    window.localStorage.setItem('location-storage', JSON.stringify(record));
  }, MIRAFLORES);
  await page.goto('/');
  await page.getByLabel('Email o Alias').fill('cliente@demo.pe');
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('Iniciar Sesión', { exact: true }).click();
  const intro = page.getByTestId('globe-intro');
  const home = page.getByTestId('customer-home');
  await expect(intro.or(home).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.getByText('Continuar', { exact: true }).click({ timeout: 30_000 });
  await expect(home).toBeVisible({ timeout: 20_000 });
}
