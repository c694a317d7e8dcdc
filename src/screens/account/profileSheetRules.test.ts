import type { Membership } from '../../session/auth.types';
import { themeOf } from '../../store/useConfigStore';
import { membershipCard, personalCard } from './profileSheetRules';

const catalogue: Record<string, { id: string; name: string; emoji: string; gradientColors: string[] }> = {
  nightclub: { id: 'nightclub', name: 'Discoteca', emoji: '🪩', gradientColors: ['#0A0E27', '#2D1B69'] },
  restaurant: { id: 'restaurant', name: 'Restaurante', emoji: '🍽️', gradientColors: ['#F97316', '#EA580C'] },
};
const themeFor = (id: string) => themeOf(catalogue[id]);

function membership(over: Record<string, unknown>): Membership {
  return {
    id: 'm-1',
    userId: 'u-duena',
    brandId: 'b-sabor',
    roleId: 'manager',
    displayName: 'Sabor Limeño',
    status: 'active',
    brand: { id: 'b-sabor', name: 'Sabor Limeño', slug: 'sabor', businessTypeId: 'restaurant' },
    store: { id: 'st-1', name: 'Sabor Limeño Miraflores', slug: 'sm' },
    role: { id: 'manager', name: 'manager', displayName: 'Gerente', icon: 'briefcase', color: '#0284C7', config: {} },
    ...over,
  } as Membership;
}

describe('membership cards', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof membershipCard>>]>([
    ['a full membership', {}, {
      title: 'Sabor Limeño', subtitle: 'Gerente — Sabor Limeño Miraflores', emoji: '🍽️',
      colors: ['#F97316', '#EA580C'], pill: { text: 'Gerente', color: '#0284C7' }, selectable: true,
    }],
    ['no store', { store: null }, { subtitle: 'Gerente' }],
    ['no role name: the membership name', { role: { id: 'r', name: 'r', config: {} } }, { subtitle: 'Sabor Limeño — Sabor Limeño Miraflores', pill: undefined }],
    ['no names at all', { role: null, displayName: undefined, store: undefined }, { subtitle: '—', pill: undefined }],
    ['an icon without colour: the brand purple', { role: { id: 'r', name: 'r', displayName: 'Caja', icon: 'cash', config: {} } }, { pill: { text: 'Caja', color: '#6B2E98' } }],
    ['a type the catalogue lacks', { brand: { id: 'b', name: 'Tienda', slug: 't', businessTypeId: 'spa' } }, { emoji: '🏢', colors: ['#6B2E98', '#582579'] }],
    ['a brand without type: the night-club theme', { brand: { id: 'b', name: 'Tienda', slug: 't' } }, { emoji: '🪩', selectable: true }],
    ['no brand of its own: shown but not selectable', { brand: undefined }, { title: 'Sabor Limeño', emoji: '🪩', colors: ['#0A0E27', '#2D1B69'], selectable: false }],
    ['no brand and no name', { brand: null, displayName: '' }, { title: 'Negocio', selectable: false }],
  ])('%s', (_name, over, expected) => {
    expect(membershipCard(membership(over), themeFor)).toMatchObject(expected);
  });
});

describe('personal card', () => {
  it.each<[{ name?: unknown } | null, string, string]>([
    [{ name: 'daniela Quispe' }, 'D', 'daniela Quispe'],
    [{ name: '' }, '?', 'Mi Perfil'],
    [{}, '?', 'Mi Perfil'],
    [null, '?', 'Mi Perfil'],
  ])('%j', (user, initial, title) => {
    expect(personalCard(user)).toEqual({ initial, title, subtitle: 'Perfil Personal — Cliente Dovix+' });
  });
});
