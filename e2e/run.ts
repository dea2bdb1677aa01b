import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from '../scripts/buildWeb';
import { chromiumPath } from './support';

// Build (or reuse) the web export, then run the browser suites; each suite starts its own
// simulator on a free loopback port.
const dist = process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist');
buildWeb(dist);
chromiumPath();
const res = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '-c', path.join(__dirname, 'jest.config.js'), ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
);
process.exit(res.status ?? 1);
