/*
 * Checks the staff rules as plain functions, with no screen rendered. Most tables walk from the
 * preferred source to the last fallback and include empty strings, which have to count as missing.
 * The invitation cases cover the body that is sent and the text shown when sending fails.
 */
import { getErrorMessage } from '../../services/apiClient';
import { inviteBody, inviteErrorText, memberInitial, memberName, memberRole, resolveBrandId } from './staffRules';

describe('brand id', () => {
  const ctx = { membership: { brandId: 'b-ctx' } };
  // The empty route value is the telling row: ?? alone would keep '' and return it, so the rule
  // must turn empty strings into undefined first. In the last row no source has a brand, and the
  // result is undefined, not an empty string.
  it.each([
    ['the route first', 'b-param', { brandId: 'b-active' }, ctx, 'b-param'],
    ['then the active membership', undefined, { brandId: 'b-active' }, ctx, 'b-active'],
    ['an empty route value is skipped', '', { brandId: 'b-active' }, ctx, 'b-active'],
    ['then the business context', undefined, { brandId: '' }, ctx, 'b-ctx'],
    ['no membership at all', undefined, null, ctx, 'b-ctx'],
    ['none anywhere', undefined, null, null, undefined],
  ])('%s', (_case, param, active, context, expected) => {
    expect(resolveBrandId(param, active, context)).toBe(expected);
  });
});

describe('member card', () => {
  it.each([
    [{ id: '1', roleId: 'r', displayName: 'lucía', user: { name: 'L' }, email: 'l@x.pe' }, 'lucía', 'L'],
    [{ id: '1', roleId: 'r', user: { name: 'Marco' }, email: 'm@x.pe' }, 'Marco', 'M'],
    [{ id: '1', roleId: 'r', email: 'rosa@x.pe' }, 'rosa@x.pe', 'R'],
    [{ id: '1', roleId: 'r', displayName: '' }, 'Usuario', 'U'],
  ])('name of %p', (member, name, initial) => {
    expect(memberName(member)).toBe(name);
    expect(memberInitial(member)).toBe(initial);
  });

  // Without a role object the raw role id is shown, so the card still has some text.
  it.each([
    [{ id: '1', roleId: 'nightclub_promoter', role: { displayName: 'Promotor' } }, 'Promotor'],
    [{ id: '1', roleId: 'nightclub_promoter' }, 'nightclub_promoter'],
  ])('role of %p', (member, role) => {
    expect(memberRole(member)).toBe(role);
  });
});

describe('invitation', () => {
  // Outer spaces are trimmed before the blank check, so '   ' gives null just as '' does.
  it.each([
    ['  ana@demo.pe  ', { email: 'ana@demo.pe', roleId: 'nightclub_door_staff' }],
    ['   ', null],
    ['', null],
  ])('e-mail %p', (email, body) => {
    expect(inviteBody(email, 'nightclub_door_staff')).toEqual(body);
  });

  // Only a non-empty message of an Error is shown as it is. The third row passes an empty fallback
  // to getErrorMessage and still expects the default text; the last throws a bare string, whose
  // content is ignored.
  it.each([
    [new Error('Esta persona ya es parte del equipo'), 'Esta persona ya es parte del equipo'],
    [new Error(''), 'No se pudo enviar la invitación'],
    [new Error(getErrorMessage({ name: 'RequestFailure', message: '', path: '/x', data: { message: '' } }, '')), 'No se pudo enviar la invitación'],
    ['text', 'No se pudo enviar la invitación'],
  ])('failure %p reads %p', (error, text) => {
    expect(inviteErrorText(error)).toBe(text);
  });
});
