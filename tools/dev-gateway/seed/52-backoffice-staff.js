'use strict';
// The teams of "Noche Azul" and "Sabor Limeño": one record per membership of the brand, and a
// few more people (promoters, door staff, a pending invitation).

const ROLE_NAMES = {
  owner: 'Dueña',
  manager: 'Gerente',
  door: 'Puerta',
  nightclub_promoter: 'Promotor',
  nightclub_door_staff: 'Portero',
  restaurant_waiter: 'Mozo',
};

function seed(db) {
  const users = new Map((db.users || []).map((u) => [u.id, u]));
  // Starts from an empty list, so staff already in `db` are dropped and a second run does not
  // double the records.
  db.staff = [];
  for (const m of db.memberships || []) {
    if (!['b-noche', 'b-sabor'].includes(m.brandId)) continue;
    // A membership whose user is not in `db.users` still gets a staff record, only with email,
    // user and displayName undefined. The role's own display name wins; ROLE_NAMES fills in when
    // the membership carries none.
    const user = users.get(m.userId);
    db.staff.push({
      id: `stf-${m.id}`,
      brandId: m.brandId,
      membershipId: m.id,
      userId: m.userId,
      email: user ? user.email : undefined,
      user: user ? { id: user.id, name: user.name } : undefined,
      displayName: user ? user.name : undefined,
      roleId: m.roleId,
      role: { id: m.roleId, displayName: (m.role && m.role.displayName) || ROLE_NAMES[m.roleId] },
      status: 'active',
    });
  }
  // These people have no membership or user id, unlike the records built above, so a lookup by
  // either finds nothing for them. Two also lack a display name, which leaves the email to tell
  // them apart.
  const extra = [
    ['stf-noche-promo-1', 'b-noche', 'lucia.promo@demo.pe', 'Lucía Fernández', 'nightclub_promoter', 'active'],
    ['stf-noche-promo-2', 'b-noche', 'marco.promo@demo.pe', undefined, 'nightclub_promoter', 'active'],
    ['stf-noche-door-2', 'b-noche', 'rosa.puerta@demo.pe', 'Rosa Vílchez', 'nightclub_door_staff', 'active'],
    ['stf-noche-invite', 'b-noche', 'invitado@demo.pe', undefined, 'nightclub_door_staff', 'invited'],
    ['stf-sabor-mozo-1', 'b-sabor', 'jorge.mozo@demo.pe', 'Jorge Salas', 'restaurant_waiter', 'active'],
    ['stf-sabor-mozo-2', 'b-sabor', 'ana.mozo@demo.pe', 'Ana Torres', 'restaurant_waiter', 'active'],
  ];
  for (const [id, brandId, email, displayName, roleId, status] of extra) {
    db.staff.push({ id, brandId, email, displayName, roleId, role: { id: roleId, displayName: ROLE_NAMES[roleId] }, status });
  }
  // Puts the same labels within reach of code that only receives `db`.
  db.staffRoleNames = ROLE_NAMES;
}

module.exports = { seed, ROLE_NAMES };
