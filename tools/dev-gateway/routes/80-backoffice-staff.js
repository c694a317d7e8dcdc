'use strict';
// A brand's team: the list, invitations by e-mail and removals. Members whose role enables the
// staff module may read it; only the brand's owners and admins may change it.
const { notFound, forbidden, badRequest, conflict, nextId } = require('../lib/catalog');
const { brandExists, isBrandAdmin, maySeeBrandStaff } = require('../lib/rights');
const { LIMITS, text, body } = require('../lib/schema');

/**
 * Both the invite and the change route check against this set, so neither can hand out 'owner',
 * the one role the removal route refuses to remove.
 */
const INVITABLE_ROLES = new Set(['nightclub_promoter', 'nightclub_door_staff']);
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,185}\.[^\s@]{2,}$/;

const ROLE = text(LIMITS.shortText, { 'x-message': 'El rol no es válido' });
const INVITE_BODY = body({ email: text(LIMITS.email + 20, { 'x-message': 'El correo no es válido' }), roleId: ROLE });
const CHANGE_BODY = body({ displayName: text(120, { 'x-message': 'El nombre no es válido' }), roleId: ROLE });

async function register(app, ctx) {
  // Returns the stored objects, not copies, which is what lets the routes below change a member in
  // place. Removed rows stay in the table but are hidden here, so a second removal answers 404 and
  // a removed person can be invited again as a new row.
  const staffOf = (brandId) => (ctx.db.staff || []).filter((s) => s.brandId === brandId && s.status !== 'removed');

  /** Hooks for the signed-in user when the brand exists and the check passes, before the body is read. */
  const guard = (check) => [
    ctx.needUser,
    async (req, reply) => {
      const { brandId } = req.params;
      // An unknown brand must answer 404 before the rights check runs; needUser comes earlier
      // still because the check reads req.user.id.
      if (!brandExists(ctx, brandId)) return notFound(reply, 'Marca no encontrada');
      if (!check(req.user.id, brandId)) return forbidden(reply, 'No puedes gestionar el equipo de esta marca');
      return undefined;
    },
  ];
  const ADMIN = guard((userId, brandId) => isBrandAdmin(ctx, userId, brandId));
  const READER = guard((userId, brandId) => maySeeBrandStaff(ctx, userId, brandId));

  app.get('/brands/:brandId/staff', { onRequest: READER }, async (req) => staffOf(req.params.brandId));

  app.post('/brands/:brandId/staff/invite', { onRequest: ADMIN, schema: { body: INVITE_BODY } }, async (req, reply) => {
    const { user, body } = req;
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!EMAIL_RE.test(email) || email.length > 254) return badRequest(reply, 'El correo no es válido');
    if (typeof body.roleId !== 'string' || !INVITABLE_ROLES.has(body.roleId)) return badRequest(reply, 'El rol no es válido');
    const { brandId } = req.params;
    // Pending invitations count as members here, since only 'removed' rows are filtered out. The
    // same address may still belong to another brand's team.
    if (staffOf(brandId).some((s) => typeof s.email === 'string' && s.email.toLowerCase() === email)) {
      return conflict(reply, 'Esta persona ya es parte del equipo');
    }
    const names = ctx.db.staffRoleNames || {};
    // An invited row has no userId or membershipId yet, so removing it changes this row alone.
    const member = {
      id: nextId('stf'),
      brandId,
      email,
      roleId: body.roleId,
      role: { id: body.roleId, displayName: names[body.roleId] || body.roleId },
      status: 'invited',
      invitedBy: user.id,
    };
    ctx.db.staff.push(member);
    return reply.code(201).send(member);
  });

  // Sends the 404 itself and returns null, so a caller must stop there and return the reply.
  // Searching inside the brand's own team keeps a staff id of another brand from matching.
  function memberOf(req, reply) {
    const member = staffOf(req.params.brandId).find((s) => s.id === req.params.staffId);
    if (!member) notFound(reply, 'Miembro no encontrado');
    return member || null;
  }

  app.delete('/brands/:brandId/staff/:staffId', { onRequest: ADMIN }, async (req, reply) => {
    const { user } = req;
    const member = memberOf(req, reply);
    if (!member) return reply;
    // Both refusals come before the first write, so a refused removal changes nothing.
    if (member.userId === user.id) return conflict(reply, 'No puedes eliminarte a ti mismo del equipo');
    if (member.roleId === 'owner') return conflict(reply, 'No se puede eliminar a la dueña de la marca');
    member.status = 'removed';
    // A removed member loses the membership and with it every right in the brand.
    const membership = (ctx.db.memberships || []).find((m) => m.id === member.membershipId);
    if (membership) membership.status = 'removed';
    return reply.code(204).send();
  });

  app.patch('/brands/:brandId/staff/:staffId', { onRequest: ADMIN, schema: { body: CHANGE_BODY } }, async (req, reply) => {
    const { body } = req;
    const member = memberOf(req, reply);
    if (!member) return reply;
    // Checked before the name is written, so a bad role leaves the member untouched.
    if (body.roleId !== undefined && !INVITABLE_ROLES.has(body.roleId)) return badRequest(reply, 'El rol no es válido');
    if (body.displayName !== undefined) member.displayName = body.displayName;
    if (body.roleId !== undefined) {
      // roleId and role.id hold the same value and must change together.
      member.roleId = body.roleId;
      member.role = { id: body.roleId, displayName: (ctx.db.staffRoleNames || {})[body.roleId] || body.roleId };
    }
    return member;
  });
}

module.exports = { register };
