'use strict';
// Demo accounts; every one signs in with the password "Demo1234!".
const PASSWORD = 'Demo1234!';

/**
 * Builds new objects on each call, so seeding again drops every change made to the accounts. The
 * ids are fixed because other seeds point at them: 'u-duena' and 'u-puerta' hold memberships, and
 * 'u-duena' also owns stores.
 */
function seed(db) {
  // The 'u-nuevo' account covers an unfilled profile: its phone, birthdate, gender and document
  // fields are present but null, so readers must accept null there.
  db.users = [
    {
      id: 'u-cliente',
      email: 'cliente@demo.pe',
      alias: 'cliente',
      password: PASSWORD,
      name: 'Camila Rojas',
      avatar: null,
      phone: '+51987654321',
      birthdate: '1994-05-12',
      gender: 'female',
      documentType: 'dni',
      documentNumber: '45879632',
    },
    {
      id: 'u-nuevo',
      email: 'nuevo@demo.pe',
      alias: 'nuevo',
      password: PASSWORD,
      name: 'Nicolás Paredes',
      avatar: null,
      phone: null,
      birthdate: null,
      gender: null,
      documentType: null,
      documentNumber: null,
    },
    {
      id: 'u-duena',
      email: 'duena@demo.pe',
      alias: 'duena',
      password: PASSWORD,
      name: 'Daniela Quispe',
      avatar: null,
      phone: '+51912345678',
      birthdate: '1988-11-03',
      gender: 'female',
      documentType: 'dni',
      documentNumber: '41236587',
    },
    {
      id: 'u-puerta',
      email: 'puerta@demo.pe',
      alias: 'puerta',
      password: PASSWORD,
      name: 'Pedro Huamán',
      avatar: null,
      phone: '+51923456789',
      birthdate: '1996-02-20',
      gender: 'male',
      documentType: 'dni',
      documentNumber: '47851236',
    },
  ];
}

module.exports = { seed, PASSWORD };
