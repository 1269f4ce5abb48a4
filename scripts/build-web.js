#!/usr/bin/env node
// Builds the web app into dist/ (or OUT_DIR), offline. Tenant settings and
// the TENANT_* address overrides are taken from the environment.
const { spawnSync } = require('child_process');
const path = require('path');
const { markLaterScripts } = require('./laterScripts');

const outDir = process.env.OUT_DIR || 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...process.argv.slice(2)],
  {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status === 0) markLaterScripts(path.resolve(__dirname, '..', outDir));
process.exit(result.status ?? 1);
