'use strict';
// Two web exports with different gateway addresses, built at the same time in this project, each
// hold their own address and never the other's: Metro's cache must not carry one build's inlined
// settings into another. Usage: node scripts/check-export-settings.js <gateway url> <output dir>
// builds <output dir> for <gateway url> first (which leaves the cache warm with that address),
// then two more exports at once, one for the same address and one for another, and checks all three.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

function exportWeb(gatewayUrl, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_GATEWAY_URL: gatewayUrl },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export for ${gatewayUrl} failed (${code}):\n${errors}`))));
  });
}

function scripts(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...scripts(file));
    else if (entry.name.endsWith('.js')) out.push(file);
  }
  return out;
}

/** Which of the addresses the export's scripts hold. */
function addressesIn(dir, addresses) {
  const text = scripts(dir)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  return addresses.filter((address) => text.includes(address));
}

async function main() {
  const [gatewayUrl, outDir] = process.argv.slice(2);
  if (!gatewayUrl || !outDir) throw new Error('usage: check-export-settings.js <gateway url> <output dir>');
  const other = new URL(gatewayUrl);
  other.port = String(Number(other.port || 80) + 1);
  const otherUrl = other.origin;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  try {
    await exportWeb(gatewayUrl, outDir);
    const same = path.join(scratch, 'same');
    const changed = path.join(scratch, 'other');
    await Promise.all([exportWeb(gatewayUrl, same), exportWeb(otherUrl, changed)]);
    const expected = [
      [outDir, gatewayUrl],
      [same, gatewayUrl],
      [changed, otherUrl],
    ];
    const wrong = expected
      .map(([dir, own]) => ({ dir, own, found: addressesIn(dir, [gatewayUrl, otherUrl]) }))
      .filter(({ own, found }) => found.length !== 1 || found[0] !== own);
    for (const { dir, own, found } of wrong) {
      console.error(`${dir}: built for ${own}, holds ${found.length ? found.join(' and ') : 'no gateway address'}`);
    }
    if (wrong.length) process.exit(1);
    console.log(`export settings ok: ${gatewayUrl} and ${otherUrl} built at once, each holds only its own address`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
