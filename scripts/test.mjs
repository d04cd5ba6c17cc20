// `npm test`: install what the tests need, then type check, lint, unit and service tests, build, browser tests.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureChromium, ensurePdfTools } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureDependencies();
const chromium = ensureChromium();
ensurePdfTools();

const steps = [
  ['type check', 'npm run -s typecheck'],
  ['lint', 'npm run -s lint'],
  ['unit and service tests', 'npx vitest run'],
  ['build', 'npx vite build --logLevel warn'],
  ['browser tests', 'npx playwright test'],
];
for (const [name, command] of steps) {
  console.log(`\n── ${name}: ${command}`);
  try {
    execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll test steps passed.');
