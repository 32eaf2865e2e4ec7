#!/usr/bin/env node
// Runs the browser tests: makes sure Chromium is there, builds the web bundle afresh into dist/ (or, given
// `--dist <dir>`, uses the bundle already built there) and the demo's into dist-demo/ (or, given
// `--demo-dist <dir>`, uses that one), then prints one summary line.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const distArg = args.indexOf('--dist');
const reuseDist = distArg >= 0;
if (reuseDist && !args[distArg + 1]) {
  console.error('--dist needs the folder of an already built web bundle.');
  process.exit(1);
}
const dist = path.resolve(root, reuseDist ? args[distArg + 1] : 'dist');
const demoDistArg = args.indexOf('--demo-dist');
const reuseDemoDist = demoDistArg >= 0;
if (reuseDemoDist && !args[demoDistArg + 1]) {
  console.error('--demo-dist needs the folder of an already built demo web bundle.');
  process.exit(1);
}
const demoDist = path.resolve(root, reuseDemoDist ? args[demoDistArg + 1] : 'dist-demo');
const OWN_OPTIONS = ['--dist', '--demo-dist'];

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
}

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  if (process.getuid?.() === 0) {
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
  } else {
    console.error('Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

if (!reuseDist) {
  // A bundle left from an earlier build would test old code: build it from the tree as it is now.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
} else if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(
    `No web bundle in ${dist}: build it (npx expo export -p web --output-dir ${dist}) or drop --dist.`,
  );
  process.exit(1);
}

if (!reuseDemoDist) {
  execFileSync('node', [path.join(root, 'testing/demo/run.js'), '--export', demoDist], {
    cwd: root,
    stdio: 'inherit',
  });
} else if (!fs.existsSync(path.join(demoDist, 'mockServiceWorker.js'))) {
  console.error(
    `No demo web bundle in ${demoDist}: build it (node testing/demo/run.js --export ${demoDist}) or drop --demo-dist.`,
  );
  process.exit(1);
}

const resultFile = path.join(root, '.e2e-result.json');
fs.rmSync(resultFile, { force: true });
const run = spawnSync(
  'npx',
  [
    'jest',
    '-c',
    'e2e/jest.config.js',
    '--ci',
    '--json',
    `--outputFile=${resultFile}`,
    ...args.filter((a, i) => !OWN_OPTIONS.includes(a) && !OWN_OPTIONS.includes(args[i - 1])),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist, E2E_DEMO_DIST: demoDist } },
);
let passed = 0;
let failed = 1;
if (fs.existsSync(resultFile)) {
  const result = JSON.parse(fs.readFileSync(resultFile, 'utf8'));
  passed = result.numPassedTests;
  failed = result.numFailedTests + (result.numTotalTests === 0 ? 1 : 0);
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
