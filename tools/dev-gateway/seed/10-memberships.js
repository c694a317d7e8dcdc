'use strict';
// Staff memberships of the demo accounts, and the Google stand-in's token table.
// The Google sign-in stand-in pages (added with the Google sign-in work) put the tokens they hand
// out into `db.googleTokens`; POST /auth/social/google only accepts a token found there.

const ALL_MODULES = {
  events: true,
  check_in: true,
  orders: true,
  appointments: true,
  inventory: true,
  clients: true,
  staff: true,
  finances: true,
  reports: true,
  settings: true,
  dashboard: true,
};

function seed(db) {
  db.memberships = [
    {
      id: 'm-duena-noche',
      userId: 'u-duena',
      brandId: 'b-noche',
      storeId: 'st-noche-barranco',
      roleId: 'owner',
      displayName: 'Noche Azul',
      status: 'active',
      brand: { id: 'b-noche', name: 'Noche Azul', slug: 'noche-azul', businessTypeId: 'nightclub' },
      store: { id: 'st-noche-barranco', name: 'Noche Azul Barranco', slug: 'noche-azul-barranco' },
      role: {
        id: 'owner',
        name: 'owner',
        displayName: 'Dueña',
        icon: 'star',
        color: '#D4A574',
        config: {
          modules: { ...ALL_MODULES },
          features: { all: true },
          business_logic: { can_scan: true },
          ui: { quick_actions: ['scan_checkin', 'guest_list', 'manage_staff', 'view_reports'] },
        },
      },
    },
    {
      id: 'm-duena-sabor',
      userId: 'u-duena',
      brandId: 'b-sabor',
      storeId: 'st-sabor-miraflores',
      roleId: 'manager',
      displayName: 'Sabor Limeño',
      status: 'active',
      brand: { id: 'b-sabor', name: 'Sabor Limeño', slug: 'sabor-limeno', businessTypeId: 'restaurant' },
      store: { id: 'st-sabor-miraflores', name: 'Sabor Limeño Miraflores', slug: 'sabor-limeno-miraflores' },
      role: {
        id: 'manager',
        name: 'manager',
        displayName: 'Gerente',
        icon: 'briefcase',
        color: '#0284C7',
        config: {
          modules: { orders: true, inventory: true, settings: true },
          features: {},
        },
      },
    },
    {
      id: 'm-puerta-noche',
      userId: 'u-puerta',
      brandId: 'b-noche',
      storeId: 'st-noche-barranco',
      roleId: 'door',
      displayName: 'Noche Azul',
      status: 'active',
      brand: { id: 'b-noche', name: 'Noche Azul', slug: 'noche-azul', businessTypeId: 'nightclub' },
      store: { id: 'st-noche-barranco', name: 'Noche Azul Barranco', slug: 'noche-azul-barranco' },
      role: {
        id: 'door',
        name: 'door',
        displayName: 'Puerta',
        icon: 'qr-code',
        color: '#7C3AED',
        config: {
          modules: { check_in: true, clients: true },
          features: {},
          business_logic: { can_scan: true },
        },
      },
    },
  ];
  // Entries: { token, sub, email, name?, picture?, expiresAt? } (token is the ID token or access token).
  db.googleTokens = [];
}

module.exports = { seed };
