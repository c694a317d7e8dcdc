import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD, resetGateway } from './helpers';

export const MIRAFLORES = { latitude: -12.1211, longitude: -77.0297, address: 'Av. José Larco 345, Miraflores' };

/**
 * Fresh demo data, and a device that stands in Miraflores with its position granted: where the
 * stored delivery location is, so the location intro keeps the same point.
 */
export async function freshDeviceAtMiraflores({ request, context }: { request: APIRequestContext; context: BrowserContext }): Promise<void> {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: MIRAFLORES.latitude, longitude: MIRAFLORES.longitude });
}

/** Puts a delivery location in the app's saved location store before the app starts. */
export async function storeDeliveryLocation(page: Page, location: typeof MIRAFLORES = MIRAFLORES): Promise<void> {
  await page.addInitScript((loc) => {
    const record = { state: { currentLocation: loc, savedAddresses: [loc], hasPermission: false }, version: 0 };
    window.localStorage.setItem('location-storage', JSON.stringify(record));
  }, location);
}

/**
 * Signs a demo user in with a saved delivery location in Miraflores and passes the location
 * intro, ending on the home feed. The test's context must grant geolocation at that point.
 */
export async function signInAtMiraflores(page: Page, email: string): Promise<void> {
  await storeDeliveryLocation(page);
  await page.goto('/');
  await page.getByLabel('Email o Alias').fill(email);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('Iniciar Sesión', { exact: true }).click();
  const intro = page.getByTestId('globe-intro');
  const home = page.getByTestId('customer-home');
  await expect(intro.or(home).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.getByText('Continuar', { exact: true }).click({ timeout: 30_000 });
  await expect(home).toBeVisible({ timeout: 20_000 });
}

/** The demo customer, signed in at Miraflores and on the home feed. */
export function signInCustomerAtMiraflores(page: Page): Promise<void> {
  return signInAtMiraflores(page, 'cliente@demo.pe');
}

/** Signs a demo user in at Miraflores and switches to the business profile of one membership. */
export async function signInToMembership(page: Page, email: string, membershipId: string): Promise<void> {
  await signInAtMiraflores(page, email);
  const avatar = page.getByTestId('home-avatar');
  await expect(avatar).toBeEnabled();
  await avatar.click();
  await page.getByTestId(`profile-option-${membershipId}`).click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();
}
