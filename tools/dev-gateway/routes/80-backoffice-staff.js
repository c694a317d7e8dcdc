'use strict';
// A brand's team: the list, invitations by e-mail and removals. Members whose role enables the
// staff module may read it; only the brand's owners and admins may change it.
const { notFound, forbidden, badRequest, nextId } = require('../lib/catalog');
const { brandExists, isBrandAdmin, maySeeBrandStaff } = require('../lib/rights');

const INVITABLE_ROLES = new Set(['nightclub_promoter', 'nightclub_door_staff']);
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,185}\.[^\s@]{2,}$/;

function conflict(reply, message) {
  return reply.code(409).send({ statusCode: 409, error: 'Conflict', message });
}

async function register(app, ctx) {
  const staffOf = (brandId) => (ctx.db.staff || []).filter((s) => s.brandId === brandId && s.status !== 'removed');

  /** The user when the brand exists and the check passes; otherwise the reply is sent and null returned. */
  function guard(req, reply, check) {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const { brandId } = req.params;
    if (!brandExists(ctx, brandId)) {
      notFound(reply, 'Marca no encontrada');
      return null;
    }
    if (!check(user.id, brandId)) {
      forbidden(reply, 'No puedes gestionar el equipo de esta marca');
      return null;
    }
    return user;
  }
  const admin = (userId, brandId) => isBrandAdmin(ctx, userId, brandId);
  const reader = (userId, brandId) => maySeeBrandStaff(ctx, userId, brandId);

  app.get('/brands/:brandId/staff', async (req, reply) => {
    if (!guard(req, reply, reader)) return reply;
    return staffOf(req.params.brandId);
  });

  app.post('/brands/:brandId/staff/invite', async (req, reply) => {
    const user = guard(req, reply, admin);
    if (!user) return reply;
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!EMAIL_RE.test(email) || email.length > 254) return badRequest(reply, 'El correo no es válido');
    if (typeof body.roleId !== 'string' || !INVITABLE_ROLES.has(body.roleId)) return badRequest(reply, 'El rol no es válido');
    const { brandId } = req.params;
    if (staffOf(brandId).some((s) => typeof s.email === 'string' && s.email.toLowerCase() === email)) {
      return conflict(reply, 'Esta persona ya es parte del equipo');
    }
    const names = ctx.db.staffRoleNames || {};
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

  function memberOf(req, reply) {
    const member = staffOf(req.params.brandId).find((s) => s.id === req.params.staffId);
    if (!member) notFound(reply, 'Miembro no encontrado');
    return member || null;
  }

  app.delete('/brands/:brandId/staff/:staffId', async (req, reply) => {
    const user = guard(req, reply, admin);
    if (!user) return reply;
    const member = memberOf(req, reply);
    if (!member) return reply;
    if (member.userId === user.id) return conflict(reply, 'No puedes eliminarte a ti mismo del equipo');
    if (member.roleId === 'owner') return conflict(reply, 'No se puede eliminar a la dueña de la marca');
    member.status = 'removed';
    // A removed member loses the membership and with it every right in the brand.
    const membership = (ctx.db.memberships || []).find((m) => m.id === member.membershipId);
    if (membership) membership.status = 'removed';
    return reply.code(204).send();
  });

  app.patch('/brands/:brandId/staff/:staffId', async (req, reply) => {
    const user = guard(req, reply, admin);
    if (!user) return reply;
    const member = memberOf(req, reply);
    if (!member) return reply;
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
    if (body.displayName !== undefined) {
      if (typeof body.displayName !== 'string' || body.displayName.length > 120) return badRequest(reply, 'El nombre no es válido');
      member.displayName = body.displayName;
    }
    if (body.roleId !== undefined) {
      if (typeof body.roleId !== 'string' || !INVITABLE_ROLES.has(body.roleId)) return badRequest(reply, 'El rol no es válido');
      member.roleId = body.roleId;
      member.role = { id: body.roleId, displayName: (ctx.db.staffRoleNames || {})[body.roleId] || body.roleId };
    }
    return member;
  });
}

module.exports = { register };
