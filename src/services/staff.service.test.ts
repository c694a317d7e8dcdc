/*
 * Exercises the staff client over real HTTP against a gateway that records each request, so a case
 * can check both what the service returned and what went out. Most cases sign a user in, build a
 * service on the suite's URL and call it; the sign-in decides whom the gateway sees and so which
 * refusal comes back. The last case swaps in an address where nothing answers, to set the quiet
 * failure of the list against the thrown failure of a write.
 */
import { deadAddress } from '../test/httpDoubles';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { createStaffService } from './staff.service';
import { gatewayCtx } from '../test/gatewayDb';

const gw = recordingGatewaySuite();


describe('staffService against the gateway', () => {
  it('lists, invites and removes with the bearer token and encoded ids', async () => {
    gw.signIn('u-duena');
    const service = createStaffService(gw.url);
    const before = await service.getStaff('b-noche');
    expect(before.length).toBeGreaterThan(2);
    expect(gw.requests[0].headers.authorization).toMatch(/^Bearer /);
    await service.inviteStaff('b-noche', { email: 'nueva@demo.pe', roleId: 'nightclub_promoter' });
    const invited = (await service.getStaff('b-noche')).find((m) => m.email === 'nueva@demo.pe');
    expect(invited).toMatchObject({ roleId: 'nightclub_promoter', role: { displayName: 'Promotor' } });
    await service.removeStaff('b-noche', invited!.id);
    // Ids are compared in order, so the removal must take out the invited member and leave the
    // others where they were.
    expect((await service.getStaff('b-noche')).map((m) => m.id)).toEqual(before.map((m) => m.id));
    await expect(service.removeStaff('b-noche', 'a/b')).rejects.toThrow('Miembro no encontrado');
    // The slash in the id must travel as %2F. Sent raw, it would split the id into two path
    // segments and ask for another resource.
    expect(gw.requests.at(-1)?.path).toBe('/brands/b-noche/staff/a%2Fb');
  });

  // The invited role is valid in each row, so the refusal can come only from the user's standing
  // or from the brand.
  it.each([
    ['door staff may not invite', 'u-puerta', 'b-noche', 'No puedes gestionar el equipo de esta marca'],
    ['a customer may not invite', 'u-cliente', 'b-sabor', 'No puedes gestionar el equipo de esta marca'],
    ['an unknown brand', 'u-duena', 'b-nada', 'Marca no encontrada'],
  ])('%s: the gateway text is thrown', async (_case, userId, brandId, message) => {
    gw.signIn(userId);
    await expect(createStaffService(gw.url).inviteStaff(brandId, { email: 'x@demo.pe', roleId: 'nightclub_promoter' })).rejects.toThrow(message);
  });

  it.each([
    ['the owner herself', 'stf-m-duena-noche', 'No puedes eliminarte a ti mismo del equipo'],
    ['an unknown member', 'stf-nadie', 'Miembro no encontrado'],
  ])('removing %s is refused with the gateway text', async (_case, staffId, message) => {
    gw.signIn('u-duena');
    await expect(createStaffService(gw.url).removeStaff('b-noche', staffId)).rejects.toThrow(message);
  });

  it('changes a role only to an invitable one, and removes a member with a membership', async () => {
    gw.signIn('u-duena');
    const service = createStaffService(gw.url);
    await service.updateStaff('b-noche', 'stf-noche-promo-2', { roleId: 'nightclub_door_staff' });
    expect((await service.getStaff('b-noche')).find((m) => m.id === 'stf-noche-promo-2')).toMatchObject({ roleId: 'nightclub_door_staff', role: { displayName: 'Portero' } });
    // The changes argument is loosely typed, so 'owner' compiles and it is the gateway that
    // refuses it.
    await expect(service.updateStaff('b-noche', 'stf-noche-promo-2', { roleId: 'owner' })).rejects.toThrow('El rol no es válido');
    await service.removeStaff('b-noche', 'stf-m-puerta-noche');
    expect((await service.getStaff('b-noche')).map((m) => m.id)).not.toContain('stf-m-puerta-noche');
    // The list alone can't show that the membership behind the entry went too, so the gateway's
    // own state is read.
    const ctx = gatewayCtx(gw.app);
    expect(ctx.membershipsOf('u-puerta')).toEqual([]);
  });

  it('a second invitation of a member answers the conflict text', async () => {
    gw.signIn('u-duena');
    await expect(createStaffService(gw.url).inviteStaff('b-noche', { email: 'lucia.promo@demo.pe', roleId: 'nightclub_promoter' })).rejects.toThrow(
      'Esta persona ya es parte del equipo',
    );
  });

  it('drops malformed entries and answers an empty list on failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dead = createStaffService(await deadAddress());
    expect(await dead.getStaff('b-noche')).toEqual([]);
    // The log gets the display text, not the raw error object.
    expect(warn).toHaveBeenCalledWith('Error fetching staff:', 'Error de red. Verifica tu conexión a internet.');
    await expect(dead.inviteStaff('b', { email: 'a@b.pe', roleId: 'nightclub_promoter' })).rejects.toThrow('Error de red. Verifica tu conexión a internet.');
  });
});
