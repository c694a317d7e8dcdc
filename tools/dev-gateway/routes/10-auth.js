'use strict';
// Authentication resource: sign-in, registration, token refresh and revocation, profile switch,
// profile completion, memberships, social sign-in, and the business-type catalogue.
const crypto = require('node:crypto');
const { sendError } = require('../lib/errors');
const { LIMITS, text, body } = require('../lib/schema');

// The gateway's staff role word of each membership role, as the working profile carries it.
const PROFILE_ROLE = { owner: 'brand_admin', manager: 'manager', door: 'door', cook: 'cook', cashier: 'cashier' };
const GENDERS = ['male', 'female', 'other', 'prefer_not_to_say'];
const DOCUMENT_TYPES = ['dni', 'ce', 'passport'];
/**
 * A profile counts as complete only when all five hold non-blank text.
 */
const PROFILE_FIELDS = ['phone', 'birthdate', 'gender', 'documentType', 'documentNumber'];

/**
 * Tests the trimmed text but does not change it, so callers that store the value trim it
 * themselves.
 */
const isText = (v) => typeof v === 'string' && v.trim() !== '';

const CREDENTIALS = 'Email y contraseña son requeridos';
/**
 * No field is marked as required in this or the other bodies here, so an absent one passes the
 * schema and the handler has to refuse it.
 */
const LOGIN_BODY = body({ email: text(LIMITS.email, { 'x-message': CREDENTIALS }), password: text(LIMITS.password, { 'x-message': CREDENTIALS }) });
const REGISTER_BODY = body({
  email: text(LIMITS.email, { 'x-message': 'Email inválido' }),
  password: text(LIMITS.password, { 'x-message': `La contraseña debe tener entre 8 y ${LIMITS.password} caracteres` }),
  name: text(LIMITS.name, { 'x-message': `El nombre es requerido y admite como máximo ${LIMITS.name} caracteres` }),
  phone: text(20, { 'x-message': 'Teléfono inválido' }),
});
// A missing or spent refresh token is answered 401 by the handler, as the app's refresh expects.
const REFRESH_BODY = body({ refreshToken: { type: ['string', 'null'], maxLength: LIMITS.token } });
const SWITCH_BODY = body({ profile_id: text(LIMITS.shortText) });
const PROFILE_BODY = body({
  phone: text(20, { 'x-message': 'Teléfono inválido' }),
  birthdate: text(10, { 'x-message': 'Fecha de nacimiento inválida' }),
  gender: text(20, { 'x-message': 'Género inválido' }),
  documentType: text(20, { 'x-message': 'Tipo de documento inválido' }),
  documentNumber: text(40, { 'x-message': 'Número de documento inválido' }),
});
const SOCIAL_BODY = body({ providerToken: text(LIMITS.token, { 'x-message': 'Token del proveedor requerido' }) });

/**
 * The pattern alone would accept impossible days, so the date is built and compared with its
 * parts: 2023-02-30 rolls over to 2 March, the month differs, and the result is false. Years below
 * 100 fail too, because `Date.UTC` maps them to 19xx.
 */
function isIsoDate(v) {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

async function register(app, ctx) {
  // Read through a function because `ctx.reset` replaces `ctx.db` with a new object; a reference
  // kept from registration would go on pointing at the old data.
  const db = () => ctx.db;
  const fail = (reply, code, message) => sendError(reply, code, message);
  // The hook fills `req.user` and `req.session`, which the handlers behind it use without
  // checking.
  const signedIn = { onRequest: ctx.needUser };

  const isProfileComplete = (user) => PROFILE_FIELDS.every((f) => isText(user[f]));

  // Keeps memberships of every status, unlike `ctx.membershipsOf`, which returns the active ones
  // that profiles and roles are built from.
  function membershipsOfUser(userId) {
    return (db().memberships || []).filter((m) => m.userId === userId);
  }

  function personalProfile(user) {
    return { id: `p-${user.id}-personal`, profileType: 'personal', role: null, name: user.name };
  }

  // The personal profile comes first, then one per active membership. Ids are derived from the
  // user and membership ids, so they are the same on each call and `/auth/switch-profile` can
  // match them. A role without an entry in PROFILE_ROLE keeps its own id: 'owner' becomes
  // 'brand_admin', but 'admin' stays 'admin'.
  function profilesOf(user) {
    const working = ctx.membershipsOf(user.id).map((m) => ({
      id: `p-${m.id}`,
      profileType: 'working',
      role: PROFILE_ROLE[m.roleId] || m.roleId,
      brandId: m.brandId,
      storeId: m.storeId || null,
      name: m.displayName,
    }));
    return [personalProfile(user), ...working];
  }

  function rolesOf(userId) {
    const brands = ctx.membershipsOf(userId).map((m) => ({
      staff_id: m.id,
      brand_id: m.brandId,
      store_id: m.storeId || null,
      role_id: m.roleId,
      role_name: (m.role && m.role.name) || m.roleId,
      display_name: m.displayName,
      brand_name: m.brand && m.brand.name,
      business_type_id: m.brand && m.brand.businessTypeId,
    }));
    return { business: { brands } };
  }

  function activeProfileOf(profile) {
    return { id: profile.id, profileType: profile.profileType, role: profile.role };
  }

  // Shared by password and social sign-in. A session starts on the personal profile, which is
  // stored with both tokens and carried along when the refresh token rotates. An `authMethod`
  // stored on the user wins over the one passed in, which is not saved.
  function signInReply(user, authMethod) {
    const profile = personalProfile(user);
    const tokens = ctx.issueTokens(user.id, profile);
    return {
      ...tokens,
      user: { ...ctx.publicUser(user), authMethod: user.authMethod || authMethod },
      profiles: profilesOf(user),
      active_profile: activeProfileOf(profile),
      roles: rolesOf(user.id),
      is_profile_complete: isProfileComplete(user),
    };
  }

  // Matches e-mail or alias, ignoring case. The identifier must not be blank: a missing alias is
  // compared as empty text, so a blank would match the first user without one. The login handler
  // checks this beforehand.
  function findUserByIdentifier(identifier) {
    const id = identifier.trim().toLowerCase();
    return db().users.find((u) => (u.email || '').toLowerCase() === id || (u.alias || '').toLowerCase() === id);
  }

  app.post('/auth/login', { schema: { body: LOGIN_BODY } }, async (req, reply) => {
    const { body } = req;
    // The password is not trimmed: blanks count as characters, and only an empty one is refused
    // here.
    if (!isText(body.email) || typeof body.password !== 'string' || body.password === '') {
      return fail(reply, 400, CREDENTIALS);
    }
    // Accounts created by social sign-in have a null password, so the type test below refuses them
    // here with the same 401.
    const user = findUserByIdentifier(body.email);
    // Same answer for an unknown account and a wrong password.
    if (!user || typeof user.password !== 'string' || user.password !== body.password) {
      return fail(reply, 401, 'Credenciales inválidas');
    }
    return signInReply(user, 'password');
  });

  app.post('/auth/register', { schema: { body: REGISTER_BODY } }, async (req, reply) => {
    const { body } = req;
    if (!isText(body.email) || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim())) {
      return fail(reply, 400, 'Email inválido');
    }
    // The lower bound is checked here because the schema sets only the maximum length.
    if (typeof body.password !== 'string' || body.password.length < 8) {
      return fail(reply, 400, 'La contraseña debe tener al menos 8 caracteres');
    }
    if (!isText(body.name)) return fail(reply, 400, 'El nombre es requerido');
    if (body.phone !== undefined && typeof body.phone !== 'string') {
      return fail(reply, 400, 'Teléfono inválido');
    }
    const email = body.email.trim().toLowerCase();
    if (db().users.some((u) => (u.email || '').toLowerCase() === email)) {
      return fail(reply, 409, 'El correo ya está registrado');
    }
    const user = {
      id: `u-${crypto.randomUUID()}`,
      email,
      alias: null,
      password: body.password,
      name: body.name.trim(),
      avatar: null,
      phone: isText(body.phone) ? body.phone.trim() : null,
      birthdate: null,
      gender: null,
      documentType: null,
      documentNumber: null,
    };
    db().users.push(user);
    // No tokens are issued here; the new user still has to sign in through `/auth/login`.
    return reply.code(201).send({ message: 'Usuario registrado', user: ctx.publicUser(user) });
  });

  app.post('/auth/refresh', { schema: { body: REFRESH_BODY } }, async (req, reply) => {
    // Null covers a missing, unknown or already spent token alike. On success the old token is
    // spent, so the client must store the new pair.
    const pair = ctx.rotateRefreshToken(req.body.refreshToken);
    if (!pair) return fail(reply, 401, 'Sesión expirada');
    return pair;
  });

  app.post('/auth/logout', signedIn, async (req) => {
    ctx.revokeAccessToken(req.session.token);
    return { success: true };
  });

  app.post('/auth/switch-profile', { ...signedIn, schema: { body: SWITCH_BODY } }, async (req, reply) => {
    const { user } = req;
    // The search covers only the caller's own current profiles, so another user's profile id or an
    // inactive membership gives 404.
    const profile = profilesOf(user).find((p) => p.id === req.body.profile_id);
    if (!profile) return fail(reply, 404, 'Perfil no encontrado');
    const { access_token, refresh_token } = ctx.issueTokens(user.id, profile);
    // The client keeps its refresh token; this pair's refresh half is never handed out.
    ctx.refreshTokens.delete(refresh_token);
    return { access_token, active_profile: activeProfileOf(profile), roles: rolesOf(user.id) };
  });

  app.get('/auth/me', signedIn, async (req) => ({ ...ctx.publicUser(req.user), is_profile_complete: isProfileComplete(req.user) }));

  app.get('/auth/me/memberships', signedIn, async (req) => membershipsOfUser(req.user.id));

  app.patch('/auth/profile/complete', { ...signedIn, schema: { body: PROFILE_BODY } }, async (req, reply) => {
    const { user, body } = req;
    // Changes are gathered first and applied together at the end, so a refusal on a later field
    // leaves the user untouched. A field left out of the body keeps its stored value.
    const changes = {};
    if (body.phone !== undefined) {
      // An optional plus sign, then 6 to 20 digits or spaces: "+51 999 888 777" passes, while
      // dashes or letters do not.
      if (!isText(body.phone) || !/^\+?[0-9 ]{6,20}$/.test(body.phone.trim())) {
        return fail(reply, 400, 'Teléfono inválido');
      }
      changes.phone = body.phone.trim();
    }
    if (body.birthdate !== undefined) {
      if (!isIsoDate(body.birthdate)) return fail(reply, 400, 'Fecha de nacimiento inválida');
      changes.birthdate = body.birthdate;
    }
    if (body.gender !== undefined) {
      if (!GENDERS.includes(body.gender)) return fail(reply, 400, 'Género inválido');
      changes.gender = body.gender;
    }
    if (body.documentType !== undefined) {
      if (!DOCUMENT_TYPES.includes(body.documentType)) return fail(reply, 400, 'Tipo de documento inválido');
      changes.documentType = body.documentType;
    }
    if (body.documentNumber !== undefined) {
      // The schema allows 40 characters as sent; the limit of 20 applies after trimming, so
      // surrounding blanks do not count towards it.
      if (!isText(body.documentNumber) || body.documentNumber.trim().length > 20) {
        return fail(reply, 400, 'Número de documento inválido');
      }
      changes.documentNumber = body.documentNumber.trim();
    }
    // `user` is the record held in `ctx.db.users`, so later requests see the change at once.
    Object.assign(user, changes);
    return { is_profile_complete: isProfileComplete(user), user: ctx.publicUser(user) };
  });

  // Social sign-in: the provider token is checked against the tokens the Google stand-in handed out;
  // who signs in comes only from that table, never from the e-mail or id in the body.
  app.post('/auth/social/:provider', { schema: { body: SOCIAL_BODY } }, async (req, reply) => {
    const provider = req.params.provider;
    if (provider !== 'google') return fail(reply, 400, `Proveedor no soportado: ${provider}`);
    const { body } = req;
    if (!isText(body.providerToken)) return fail(reply, 400, 'Token del proveedor requerido');
    const tokens = Array.isArray(db().googleTokens) ? db().googleTokens : [];
    // Any of the three token forms of a grant is accepted. The non-blank check above keeps an
    // absent token from matching a grant that lacks one of these fields.
    const grant = tokens.find(
      (t) => t && (t.token === body.providerToken || t.idToken === body.providerToken || t.accessToken === body.providerToken),
    );
    // A grant needs an e-mail, since that picks the account. Expiry is tested only when
    // `expiresAt` is a finite number, and a grant expiring at this very millisecond is already
    // refused.
    if (!grant || !isText(grant.email) || (Number.isFinite(grant.expiresAt) && grant.expiresAt <= Date.now())) {
      return fail(reply, 401, 'Token de Google inválido');
    }
    const email = grant.email.trim().toLowerCase();
    // An account that already has this e-mail is reused, also one registered with a password, so
    // no second user is created.
    let user = db().users.find((u) => (u.email || '').toLowerCase() === email);
    if (!user) {
      user = {
        id: `u-${crypto.randomUUID()}`,
        email,
        alias: null,
        password: null,
        name: isText(grant.name) ? grant.name : 'Usuario',
        avatar: isText(grant.picture) ? grant.picture : null,
        phone: null,
        birthdate: null,
        gender: null,
        documentType: null,
        documentNumber: null,
        googleId: grant.sub || null,
        authMethod: 'google',
      };
      db().users.push(user);
    }
    return signInReply(user, 'google');
  });

  app.get('/stores/business-types', async () => db().businessTypes || []);
}

module.exports = { register };
