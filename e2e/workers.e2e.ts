/*
 * Signs in through the page this worker's app server delivers, after resetting the worker's
 * gateway, and checks that the login request went to that gateway's origin and came back with 200.
 */
import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD, GATEWAY, resetGateway } from './helpers';
import { WORKER_APP } from './workers';

// Parallel workers stay apart only if the app each one drives talks to that worker's gateway.
test("the app served to this worker signs in through this worker's gateway", async ({ page, request, baseURL }) => {
  expect(baseURL).toBe(WORKER_APP);
  await resetGateway(request);
  // The wait starts before the click, so a fast request cannot slip past it; asking for POST
  // leaves out a cross-origin OPTIONS preflight to the same path.
  const login = page.waitForRequest((req) => new URL(req.url()).pathname === '/auth/login' && req.method() === 'POST');
  await page.goto('/');
  await page.getByLabel('Email o Alias').fill('cliente@demo.pe');
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('Iniciar Sesión', { exact: true }).click();
  const sent = await login;
  expect(new URL(sent.url()).origin).toBe(GATEWAY);
  expect((await sent.response())?.status()).toBe(200);
});
