/*
 * Pins the exact texts of an offer's discount badge and end date, including the inputs that must
 * give an empty string.
 */
import { offerBadgeText, offerEndText } from './offerText';

describe('offer badge', () => {
  it.each`
    discountType      | discountValue | text
    ${'percentage'}   | ${15}         | ${'15%'}
    ${'percentage'}   | ${20}         | ${'20%'}
    ${'fixed_amount'} | ${10}         | ${'S/ 10'}
    ${'fixed_amount'} | ${2.5}        | ${'S/ 2.5'}
    ${'bogo'}         | ${0}          | ${'2x1'}
    ${'cashback'}     | ${5}          | ${''}
    ${''}             | ${5}          | ${''}
  `('$discountType $discountValue reads "$text"', ({ discountType, discountValue, text }) => {
    expect(offerBadgeText({ discountType, discountValue })).toBe(text);
  });
});

describe('offer end date', () => {
  // The second row needs a time zone more than three hours behind UTC: at UTC-5, 03:00 on 1 March
  // is still 22:00 on 28 February. The bare date must stay on the 5th in any zone.
  it.each`
    endsAt                        | text
    ${'2025-03-20T15:00:00.000Z'} | ${'20 mar'}
    ${'2025-03-01T03:00:00.000Z'} | ${'28 feb'}
    ${'2025-12-05'}               | ${'5 dic'}
    ${''}                         | ${''}
    ${undefined}                  | ${''}
    ${null}                       | ${''}
    ${'pronto'}                   | ${''}
  `('$endsAt', ({ endsAt, text }) => {
    // Some ICU versions add a period after the short month.
    expect(offerEndText(endsAt).replace('.', '')).toBe(text);
  });
});
