import type { APIRequestContext, Page } from '@playwright/test';

export const GATEWAY = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT || 4610}`;

/** Puts the gateway back to its demo data before a test. */
export async function resetGateway(request: APIRequestContext): Promise<void> {
  await request.post(`${GATEWAY}/__reset`, { data: {} });
}

/** Presses a button of the in-app alert by its text. */
export async function pressAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId('app-alert').getByText(text, { exact: true }).click();
}
