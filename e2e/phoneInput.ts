import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A double tap on the spot where `target` is now: two taps on the touch screen at the same point,
 * as fast as the page takes them. The second tap lands on whatever is at that point by then.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Fails unless `target` is the topmost thing at its own centre: nothing is drawn over it. */
export async function expectOnTop(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * The in-app alert with this text is drawn above everything, and a tap on its button closes it
 * without the same alert coming again. The next alert of the flow may already be up.
 */
export async function tapAlertOnTop(page: Page, text: string | RegExp, button: string): Promise<void> {
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText(text);
  const press = alert.getByText(button, { exact: true });
  await expectOnTop(press);
  await press.tap();
  await expect(alert.filter({ hasText: text })).toHaveCount(0);
}

export interface FieldOrder {
  /** The date input's fields in order: "dmy", "mdy" or "ymd". */
  date: string;
  /** The time input has hours 1-12 and a.m./p.m. */
  hour12: boolean;
}

/**
 * How the browser lays out its own date and time inputs, which follows its language rather than
 * the page's: found by typing into spare inputs. Call it before the app's input opens, as it
 * takes the focus.
 */
export async function browserFieldOrder(page: Page): Promise<FieldOrder> {
  await page.evaluate(() => {
    for (const [type, value] of [['date', '2000-01-01'], ['time', '00:00']]) {
      const probe = document.createElement('input');
      probe.type = type;
      probe.value = value;
      probe.id = `field-order-${type}`;
      document.body.appendChild(probe);
    }
  });
  await page.locator('#field-order-date').focus();
  await page.keyboard.type('02');
  // "0130p" reads 13:30 on a 12-hour clock; a 24-hour one has no field for the "p".
  await page.locator('#field-order-time').focus();
  await page.keyboard.type('0130p');
  return page.evaluate(() => {
    const date = document.getElementById('field-order-date') as HTMLInputElement;
    const time = document.getElementById('field-order-time') as HTMLInputElement;
    const [, m, d] = date.value.split('-');
    const order = { date: m === '02' ? 'mdy' : d === '02' ? 'dmy' : 'ymd', hour12: time.value === '13:30' };
    date.remove();
    time.remove();
    return order;
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** Types a day into the focused date input with the keyboard, field after field. */
export async function typeDate(page: Page, order: FieldOrder, day: { d: number; m: number; y: number }): Promise<void> {
  const text = { d: two(day.d), m: two(day.m), y: String(day.y) };
  await page.keyboard.type([...order.date].map((k) => text[k as keyof typeof text]).join(''));
}

/** Types a time of day (0-23 hours) into the focused time input with the keyboard. */
export async function typeTime(page: Page, order: FieldOrder, time: { h: number; min: number }): Promise<void> {
  if (!order.hour12) return page.keyboard.type(`${two(time.h)}${two(time.min)}`);
  const h12 = time.h % 12 === 0 ? 12 : time.h % 12;
  await page.keyboard.type(`${two(h12)}${two(time.min)}${time.h < 12 ? 'a' : 'p'}`);
}
