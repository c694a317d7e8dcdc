/*
 * Pins what the account screen derives from mode, membership, role and statistics: the three
 * figures, the badge and tag, the avatar letter, the header gradient and the menu sections. Three
 * sample memberships cover full access, access without any menu module, and partial access with
 * empty names. A recurring rule is that personal mode ignores a membership that is still set, so
 * several tables pass one with the business flag off.
 */
import type { UserProfileStats } from '../../domain/catalog.types';
import {
  accountMenu,
  avatarInitial,
  headerGradient,
  profileBadgeText,
  profileFigures,
  roleTag,
  type HeaderMembership,
} from './profileRules';

/**
 * Has no module listed, only the "all" feature, and the menu cases still expect every business row
 * for it.
 */
const noche: HeaderMembership = {
  brand: { name: 'Noche Azul', businessTypeId: 'nightclub' },
  role: { displayName: 'Dueña', config: { modules: {}, features: { all: true } } },
};
/**
 * Its modules are real but match none of the business rows, which tests that the whole section
 * disappears.
 */
const door: HeaderMembership = {
  brand: { name: 'Noche Azul', businessTypeId: 'nightclub' },
  role: { displayName: 'Puerta', config: { modules: { check_in: true, clients: true } } },
};
/**
 * Empty brand and role names exercise the fallback texts, and the explicit false for inventory
 * must hide that row just as a missing module would.
 */
const manager: HeaderMembership = {
  brand: { name: '', businessTypeId: 'restaurant' },
  role: { displayName: '', config: { modules: { orders: true, inventory: false, settings: true } } },
};

describe('figures by mode', () => {
  // Keeps only the displayed values, in order; the labels have their own case below.
  const values = (business: boolean, stats?: UserProfileStats) => profileFigures(business, stats).map((f) => f.value);

  it.each<[string, UserProfileStats | undefined, string[]]>([
    ['absent record', undefined, ['0', 'S/ 0.00', '100%']],
    ['absent values', {}, ['0', 'S/ 0.00', '100%']],
    ['real zeros', { sales: 0, revenue: 0, satisfaction: 0 }, ['0', 'S/ 0.00', '0%']],
    ['empty texts', { sales: '', revenue: '', satisfaction: '' }, ['0', 'S/ 0.00', '100%']],
    ['numeric texts', { sales: '1280', revenue: '45890.5', satisfaction: '96' }, ['1280', 'S/ 45890.50', '96%']],
    ['unreadable texts', { sales: 'muchas', revenue: 'n/a', satisfaction: 'alta' }, ['0', 'S/ 0.00', '100%']],
    ['text zero', { satisfaction: '0' }, ['0', 'S/ 0.00', '0%']],
  ])('business, %s', (_name, stats, expected) => {
    // A real 0 must stay "0%" while an absent, empty or unreadable satisfaction becomes "100%". A
    // plain truthiness fallback would turn the zero into 100, and Number('') would turn the empty
    // text into 0.
    expect(values(true, stats)).toEqual(expected);
  });

  it.each<[string, UserProfileStats | undefined, string[]]>([
    ['absent record', undefined, ['0', 'S/ 0.00', '⭐ 5.0']],
    ['real zeros', { orders: 0, saved: 0, rating: 0 }, ['0', 'S/ 0.00', '⭐ 0.0']],
    ['empty texts', { orders: '', saved: '', rating: '' }, ['0', 'S/ 0.00', '⭐ 5.0']],
    ['numbers', { orders: 24, saved: 6, rating: 4.9 }, ['24', 'S/ 6.00', '⭐ 4.9']],
    ['numeric texts', { orders: '3', saved: '12.345', rating: '5' }, ['3', 'S/ 12.35', '⭐ 5.0']],
    ['unreadable texts', { orders: 'x', saved: 'y', rating: 'z' }, ['0', 'S/ 0.00', '⭐ 5.0']],
  ])('personal, %s', (_name, stats, expected) => {
    // The same split applies to the rating: 0 shows as 0.0 and a missing one as 5.0. Amounts have
    // two decimals, so the text "12.345" becomes "S/ 12.35".
    expect(values(false, stats)).toEqual(expected);
  });

  it('labels each set', () => {
    // An empty record is enough, because the labels depend on the mode and not on the values.
    expect(profileFigures(true, {}).map((f) => f.label)).toEqual(['Ventas Hoy', 'Ingresos', 'Satisfacción']);
    expect(profileFigures(false, {}).map((f) => f.label)).toEqual(['Pedidos', 'Ahorrado', 'Rating']);
  });
});

describe('header texts', () => {
  it.each<[boolean, HeaderMembership | null, string | null, string, string]>([
    [false, null, null, 'Personal', 'Cliente Dovix+'],
    [false, null, 'admin', 'Personal', 'Administrador Global'],
    [false, null, 'manager', 'Personal', 'Gerente de Tienda'],
    [false, null, 'rider', 'Personal', 'Repartidor'],
    [false, null, 'cook', 'Personal', 'Cliente Dovix+'],
    [false, null, 'cashier', 'Personal', 'Cliente Dovix+'],
    [false, null, 'constructor', 'Personal', 'Cliente Dovix+'],
    // A membership left set in personal mode does not change the personal texts.
    [false, noche, 'admin', 'Personal', 'Administrador Global'],
    [true, noche, 'admin', 'Noche Azul', 'Dueña'],
    [true, manager, 'client', 'Negocio', 'Staff'],
    [true, null, 'client', 'Negocio', 'Staff'],
  ])('business %s, membership %j, role %s: badge %s, tag %s', (business, membership, role, badge, tag) => {
    // In business mode the membership decides both texts and the account role is ignored: "admin"
    // with the first sample gives "Dueña", not the global title. Empty names and a null membership
    // both end in "Negocio" and "Staff".
    expect(profileBadgeText(business, membership)).toBe(badge);
    // The "constructor" row guards against a role text matching a member inherited by a lookup
    // object; it must get the client tag like any unknown role.
    expect(roleTag(business, membership, role)).toBe(tag);
  });

  it.each<[{ name?: unknown } | null, string]>([
    [null, 'U'],
    [{ name: 'camila' }, 'C'],
    [{ name: 'ñandú' }, 'Ñ'],
    [{ name: '' }, ''],
    [{}, '?'],
    [{ name: 42 }, '?'],
  ])('initial of %j is %j', (user, initial) => {
    // Three kinds of absence differ: no user gives "U", an empty name gives an empty letter, and a
    // missing or non-text name gives "?".
    expect(avatarInitial(user)).toBe(initial);
  });

  const theme = (id: string) => (id === 'nightclub' ? ['#0A0E27', '#2D1B69'] : id === 'flat' ? ['#111111'] : ['#6B2E98', '#582579']);
  it.each<[boolean, HeaderMembership | null, readonly string[]]>([
    [false, noche, ['#6B2E98', '#582579']],
    [true, noche, ['#0A0E27', '#2D1B69']],
    [true, null, ['#6B2E98', '#582579']],
    [true, { brand: { name: 'X', businessTypeId: 'flat' } }, ['#6B2E98', '#582579']],
    [true, { brand: { name: 'X', businessTypeId: 'unknown' } }, ['#6B2E98', '#582579']],
    [true, { brand: { name: 'X' } }, ['#6B2E98', '#582579']],
  ])('gradient, business %s, %j', (business, membership, expected) => {
    // The single colour of "flat" must be replaced by the default pair, since a gradient needs at
    // least two stops.
    expect(headerGradient(business, membership, theme)).toEqual(expected);
  });
});

describe('account menu', () => {
  // Taken from the function's own signature, so a new required input makes the base record below
  // fail to compile.
  type Input = Parameters<typeof accountMenu>[0];
  // The plainest account: personal, no biometrics and no addresses. Cases override only the fields
  // they are about.
  const base: Input = { isBusiness: false, membership: null, biometricsAvailable: false, isBiometricsEnabled: false, savedAddressCount: 0 };
  // Flattens each section to "title: id,id", so one comparison checks titles, rows and the order
  // of both.
  const ids = (input: Partial<Input>) =>
    accountMenu({ ...base, ...input }).map((s) => `${s.title}: ${s.items.map((i) => i.id).join(',')}`);

  it.each<[string, Partial<Input>, string | null]>([
    ['personal', {}, null],
    ['personal with a membership still set', { membership: noche }, null],
    ['business, every module', { isBusiness: true, membership: noche }, 'Gestión de Negocio: business-orders,business-inventory,business-settings'],
    ['business, orders and settings only', { isBusiness: true, membership: manager }, 'Gestión de Negocio: business-orders,business-settings'],
    ['business, door role', { isBusiness: true, membership: door }, null],
    ['business without a membership', { isBusiness: true, membership: null }, null],
  ])('%s', (_name, input, business) => {
    const sections = ids(input);
    // These four sections are expected in every case, so the business rows may only add to the
    // menu, never replace part of it.
    const rest = [
      'Mi Cuenta: edit-profile,addresses,payments',
      'Preferencias: notifications,language,dark-mode',
      'Soporte: help,chat,about',
      'Sesión: logout',
    ];
    // The business section comes first when there is one; otherwise it is absent altogether, not
    // present with no rows.
    expect(sections).toEqual(business ? [business, ...rest] : rest);
  });

  it('shows the biometric switch only where biometrics are available, with its state', () => {
    // Reads the first row of the preferences, which also pins that the switch is placed above the
    // notifications row.
    const prefs = (enabled: boolean) =>
      accountMenu({ ...base, biometricsAvailable: true, isBiometricsEnabled: enabled }).find((s) => s.title === 'Preferencias')!.items[0];
    expect(prefs(true)).toMatchObject({ id: 'biometrics', toggle: true, toggleValue: true, subtitle: 'Activada' });
    expect(prefs(false)).toMatchObject({ toggleValue: false, subtitle: 'Desactivada' });
    // The row flips a setting in place, so it has no screen to navigate to.
    expect(prefs(false).route).toBeUndefined();
  });

  it('counts the saved addresses in the subtitle', () => {
    // The positions hold because the base input is personal: "Mi Cuenta" is then the first section
    // and addresses its second row.
    const row = (n: number) => accountMenu({ ...base, savedAddressCount: n })[0].items[1].subtitle;
    expect(row(0)).toBe('0 direcciones guardadas');
    expect(row(3)).toBe('3 direcciones guardadas');
  });
});
