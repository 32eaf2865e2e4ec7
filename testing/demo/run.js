#!/usr/bin/env node
// `npm run demo`: the app on the fake school of the tests, in the page itself (web) or in the app (device).
// `--export <dir>` builds the same web bundle into <dir> instead of starting the dev server (browser tests).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ACCOUNTS = require('./accounts.json');

const root = path.resolve(__dirname, '../..');
const args = process.argv.slice(2);
const exportArg = args.indexOf('--export');

// The demo serves its own public folder, for msw's worker: the page it serves (with its launch screen) is the
// app's own, copied in afresh so it never drifts.
const publicDir = path.join(__dirname, 'public');
fs.copyFileSync(path.join(root, 'public', 'index.html'), path.join(publicDir, 'index.html'));

const env = {
  ...process.env,
  // Read by the bundler, which keeps the fake school out of every bundle built without it.
  EXPO_PUBLIC_VELTARO_FAKE_SCHOOL: '1',
  // The folder served at the web root: it holds msw's service worker, which no release bundle carries.
  EXPO_PUBLIC_FOLDER: path.relative(root, publicDir),
};

if (exportArg >= 0) {
  const dir = args[exportArg + 1];
  if (!dir) {
    console.error('--export needs the folder to build the demo web bundle into.');
    process.exit(1);
  }
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...env },
  });
  process.exit(run.status ?? 1);
}

const widest = (field) => Math.max(...ACCOUNTS.map((account) => account[field].length));
const [portalWidth, identifierWidth] = [widest('portail'), widest('identifiant')];
console.log(
  [
    '',
    'Veltaro sur le faux serveur de l’école, qui répond dans la page (web) ou dans l’application (appareil).',
    'Comptes (un par portail) :',
    ...ACCOUNTS.map(
      (account) =>
        `  ${account.portail.padEnd(portalWidth)}  identifiant ${account.identifiant.padEnd(identifierWidth)}  mot de passe ${account.motDePasse}`,
    ),
    'Les données vivent le temps de la session : un redémarrage repart de zéro.',
    'Sur un appareil, les fichiers téléchargés par le système de fichiers natif ne sont pas servis par le faux serveur.',
    '',
  ].join('\n'),
);

const run = spawnSync('npx', ['expo', 'start', '--web', ...args], { cwd: root, stdio: 'inherit', env });
process.exit(run.status ?? 1);
