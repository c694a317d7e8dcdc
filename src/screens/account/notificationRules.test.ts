/*
 * Pins the inbox rules: sorting notifications into day sections, the age text of a card, the look
 * of a type and the log line of a press. Both time functions receive a fixed "now", so results do
 * not move with the real clock. Sections go by local calendar days while the age text goes by
 * elapsed time, and the cases near midnight only hold in the time zone named below.
 */
import type { Notification } from '../../domain/catalog.types';
import {
  groupNotificationsByDate,
  notificationTimeText,
  pressLogLine,
  toNotificationItem,
  typeLook,
  type NotificationItem,
} from './notificationRules';

// Tests run in Lima (UTC-5): local times below are Lima times.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Early morning is chosen on purpose: an event from the previous evening is only hours old yet
 * belongs to another calendar day.
 */
const NOW = at(2026, 3, 10, 8, 0);
/**
 * Stored times are UTC texts, so a Lima time of 23:30 on 9 March is written as 04:30 on 10 March.
 */
const iso = (t: number) => new Date(t).toISOString();

/**
 * The title repeats the id unless overridden, and the empty data field stays absent, so cases
 * state only what they test.
 */
const item = (id: string, timestamp: string, over: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type: 'system',
  title: id,
  message: '',
  timestamp,
  read: false,
  ...over,
});

describe('groupNotificationsByDate', () => {
  it.each<[string, string, string]>([
    ['23:30 yesterday', iso(at(2026, 3, 9, 23, 30)), 'Ayer'],
    ['00:00 yesterday', iso(at(2026, 3, 9, 0, 0)), 'Ayer'],
    ['23:59 two days ago', iso(at(2026, 3, 8, 23, 59)), 'Anteriores'],
    ['00:00 today', iso(at(2026, 3, 10, 0, 0)), 'Hoy'],
    ['later today (clock ahead)', iso(at(2026, 3, 10, 22, 0)), 'Hoy'],
    ['tomorrow', iso(at(2026, 3, 11, 9, 0)), 'Anteriores'],
    ['an unreadable time', 'ayer por la tarde', 'Anteriores'],
    ['an empty time', '', 'Anteriores'],
    ['a UTC text that is still yesterday in Lima', '2026-03-10T04:30:00.000Z', 'Ayer'],
  ])('%s goes under %s', (_name, timestamp, section) => {
    // Comparing the whole result also proves that the two other sections are left out, not
    // returned empty.
    expect(groupNotificationsByDate([item('a', timestamp)], NOW)).toEqual([{ title: section, data: [item('a', timestamp)] }]);
  });

  it('keeps the given order inside sections and leaves out empty ones', () => {
    const list = [
      item('old', iso(at(2026, 3, 1))),
      item('t2', iso(at(2026, 3, 10, 7))),
      item('bad', 'x'),
      item('t1', iso(at(2026, 3, 10, 1))),
    ];
    // Nothing is sorted by time: "t2" (07:00) precedes "t1" (01:00) only because the list had it
    // first, and the unreadable "bad" keeps its place after "old".
    const sections = groupNotificationsByDate(list, NOW);
    expect(sections.map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
      ['Hoy', ['t2', 't1']],
      ['Anteriores', ['old', 'bad']],
    ]);
    expect(groupNotificationsByDate([], NOW)).toEqual([]);
  });

  it('steps back a calendar day across a month start', () => {
    // The day before 1 April is day 0 of that month, which has to roll back to 31 March.
    const firstOfApril = at(2026, 4, 1, 9);
    const sections = groupNotificationsByDate([item('a', iso(at(2026, 3, 31, 12)))], firstOfApril);
    expect(sections[0].title).toBe('Ayer');
  });
});

describe('notificationTimeText', () => {
  it.each<[string, number | string, string]>([
    ['a future time', NOW + 5 * 60_000, 'Ahora'],
    ['59 s ago', NOW - 59_000, 'Ahora'],
    ['1 min ago', NOW - 60_000, 'Hace 1 min'],
    ['59 min 59 s ago', NOW - 3_599_000, 'Hace 59 min'],
    ['1 h ago', NOW - 3_600_000, 'Hace 1h'],
    ['23:30 yesterday, seen at 08:00', at(2026, 3, 9, 23, 30), 'Hace 8h'],
    ['23 h 59 min ago', NOW - (24 * 60 - 1) * 60_000, 'Hace 23h'],
    ['24 h ago', NOW - 24 * 3_600_000, 'Ayer'],
    ['47 h ago', NOW - 47 * 3_600_000, 'Ayer'],
    ['48 h ago', NOW - 48 * 3_600_000, 'Hace 2 días'],
    ['6 days 23 h ago', NOW - (7 * 24 - 1) * 3_600_000, 'Hace 6 días'],
    ['an unreadable time', 'mañana', ''],
    ['an empty time', '', ''],
  ])('%s reads %j', (_name, time, text) => {
    // Numbers are moments to convert; texts pass through untouched so that unreadable input can
    // share the table.
    const timestamp = typeof time === 'number' ? iso(time) : time;
    // The evening case is 8 h 30 min old and reads "Hace 8h", although the grouping puts the same
    // moment under "Ayer". Ages round down, so 47 h is still one day.
    expect(notificationTimeText(timestamp, NOW)).toBe(text);
  });

  it('shows the day and short month from 7 days on', () => {
    const text = notificationTimeText(iso(NOW - 7 * 24 * 3_600_000), NOW);
    // The expected text comes from the same locale call, so the case does not depend on how the
    // runtime abbreviates the month.
    expect(text).toBe(new Date(NOW - 7 * 24 * 3_600_000).toLocaleDateString('es-PE', { day: 'numeric', month: 'short' }));
    // Seven days before 10 March is the 3rd, which fixes the day number independently of the line
    // above.
    expect(text).toMatch(/^3\s/);
  });
});

describe('types and presses', () => {
  const base: Notification = { id: 'n1', title: 't', message: 'm', createdAt: '', read: false };

  it.each<[string | undefined, string, string]>([
    ['order_update', 'order_update', 'receipt-outline'],
    ['promotion', 'promotion', 'pricetag-outline'],
    ['delivery', 'delivery', 'bicycle-outline'],
    ['rating_request', 'rating_request', 'star-outline'],
    ['system', 'system', 'information-circle-outline'],
    ['chat', 'chat', 'chatbubble-outline'],
    [undefined, 'system', 'information-circle-outline'],
    ['', 'system', 'information-circle-outline'],
    ['toString', 'toString', 'information-circle-outline'],
  ])('type %j is kept as %s and drawn with %s', (type, kept, icon) => {
    const view = toNotificationItem({ ...base, type });
    // An unknown type keeps its own name and only its look falls back. "toString" matters because
    // a plain property lookup would find the method inherited from Object.prototype instead of a
    // look.
    expect(view.type).toBe(kept);
    expect(typeLook(view.type).icon).toBe(icon);
  });

  it.each<[string, NotificationItem['data'], [string, string | undefined]]>([
    ['order_update', { orderId: 'o1' }, ['Navigate to order:', 'o1']],
    ['delivery', { orderId: 'o2' }, ['Navigate to order:', 'o2']],
    ['promotion', { offerId: 'f1' }, ['Navigate to offer:', 'f1']],
    ['rating_request', { orderId: 'o3' }, ['Open rating modal for:', 'o3']],
    ['rating_request', undefined, ['Open rating modal for:', undefined]],
    ['chat', { orderId: 'o4' }, ['Notification pressed:', 'n1']],
    ['something_new', undefined, ['Notification pressed:', 'n1']],
  ])('a press on %s logs its target', (type, data, line) => {
    // The "chat" row carries an order id that must be ignored, and the rating row without data
    // must yield undefined and not throw.
    expect(pressLogLine(item('n1', '', { type, data }))).toEqual(line);
  });
});
