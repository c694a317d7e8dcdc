/*
 * Tables of inputs and expected results for the home's pure rules, covering their fallbacks for
 * missing, empty and null values.
 */
import { initialsOf, offerProductDetails, storesByTypeParams } from './homeRules';
import type { Offer, ServiceTile } from '../../domain/home.types';

describe('initialsOf', () => {
  // An empty name falls through to the e-mail, a one-letter source gives one letter rather than
  // failing, and upper-casing has to handle "Ñ".
  it.each([
    [{ name: 'camila rojas', email: 'c@demo.pe' }, 'CA'],
    [{ name: '', email: 'duena@demo.pe' }, 'DU'],
    [{ email: 'x' }, 'X'],
    [{ name: null, email: null }, 'P+'],
    [null, 'P+'],
    [{ name: 'Ñandú' }, 'ÑA'],
  ])('%p -> %p', (user, initials) => expect(initialsOf(user)).toBe(initials));
});

describe('storesByTypeParams', () => {
  // Two tiles share the route "pharmacy", so the first must win. The liquor tile has an empty
  // colour and no emoji, so its parameters carry no color and the default shop emoji.
  const tiles: ServiceTile[] = [
    { id: '1', label: 'Farmacias', route: 'pharmacy', emoji: '💊', color: '#0984E3' },
    { id: '2', label: 'Licorerías', route: 'liquor', color: '' },
    { id: '3', label: 'Otra farmacia', route: 'pharmacy', emoji: '🏥' },
  ];
  it.each([
    ['pharmacy', { businessTypeId: 'pharmacy', businessTypeName: 'Farmacias', emoji: '💊', color: '#0984E3' }],
    ['liquor', { businessTypeId: 'liquor', businessTypeName: 'Licorerías', emoji: '🏪' }],
    ['toys', null],
  ])('route %p -> %p', (route, params) => expect(storesByTypeParams(tiles, route)).toEqual(params));
});

describe('offerProductDetails', () => {
  // Offer "a" has an empty title and no image, which exercises the "Oferta" name and the empty
  // images list.
  const offers: Offer[] = [
    { id: 'a', title: '', description: '', discountType: 'bogo', discountValue: 0, endsAt: '' },
    { id: 'b', title: 'Pisco', description: 'Botella', imageUrl: 'u', discountType: 'percentage', discountValue: 10, endsAt: '' },
  ];
  it.each([
    ['a', { id: 'a', name: 'Oferta', basePrice: 0, images: [], description: '', optionGroups: [] }],
    ['b', { id: 'b', name: 'Pisco', basePrice: 0, images: ['u'], description: 'Botella', optionGroups: [] }],
    ['zz', null],
  ])('%p -> %p', (id, details) => expect(offerProductDetails(offers, id)).toEqual(details));
});
