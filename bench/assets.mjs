// Picture weight: what the home tab's first screen downloads and what all pictures add up to.
// Budgets: first screen at most 150 KB, everything under 1.5 MB. Exits non-zero when a budget is broken.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const { pictures } = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8'));
const firstScreenBudget = 150 * 1024;
const allBudget = 1.5 * 1024 * 1024;

let firstScreenImageBytes = 0;
let allImageBytes = 0;
const rows = [];
for (const entry of pictures) {
  const bytes = statSync(join(root, 'public', entry.path)).size;
  allImageBytes += bytes;
  if (entry.firstScreen) firstScreenImageBytes += bytes;
  rows.push([entry.path, `${entry.width}x${entry.height}`, bytes, entry.firstScreen ? 'first screen' : '']);
}
rows.sort((a, b) => b[2] - a[2]);
for (const [path, size, bytes, note] of rows) {
  console.log(`${path.padEnd(44)} ${size.padStart(9)} ${String(bytes).padStart(8)} B  ${note}`);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `first screen: ${kb(firstScreenImageBytes)} of ${kb(firstScreenBudget)}; all: ${kb(allImageBytes)} of ${kb(allBudget)}`,
);
const overBudget = firstScreenImageBytes > firstScreenBudget || allImageBytes >= allBudget;
if (overBudget) console.log('picture budget exceeded');
console.log(JSON.stringify({ firstScreenImageBytes, allImageBytes, imageCount: pictures.length }));
if (overBudget) process.exitCode = 1;
