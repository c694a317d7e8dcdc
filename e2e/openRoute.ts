import type { Page } from '@playwright/test';

/**
 * Opens a route with parameters through the navigation handle that a shown screen was given,
 * for routes that no screen of the app opens by itself.
 */
export async function openRoute(page: Page, shownTestId: string, route: string, params?: object): Promise<void> {
  await page
    .getByTestId(shownTestId)
    .first()
    .evaluate(
      (el, [name, p]) => {
        type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: (n: string, p?: object) => void } } };
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber: Fiber | null = key ? (el as unknown as Record<string, Fiber>)[key] : null;
        while (fiber) {
          const nav = fiber.memoizedProps?.navigation;
          if (nav && typeof nav.navigate === 'function') {
            nav.navigate(name as string, p as object | undefined);
            return;
          }
          fiber = fiber.return;
        }
        throw new Error('no navigation handle above the element');
      },
      [route, params] as const,
    );
}
