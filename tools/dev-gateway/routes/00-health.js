'use strict';
// Placeholder so the routes folder is never empty; real resources live beside it.
async function register() {}
module.exports = { register };
