// Picture weight: what the home tab's first screen downloads and what all pictures add up to, counted
// as a 3× screen downloads them (the largest of each picture's files, in the smallest format served
// beside its PNG; 2× screens fetch less). Stored: every file of every format.
// Budgets: first screen at most 150 KB; every picture at 3× under 2 MB (each query screen has a sample
// of its own report, below the fold). Exits non-zero when a budget is broken.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listedFormats, pictureFiles } from '../scripts/art/files.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { pictures } = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8'));
const formats = listedFormats(root);
const firstScreenBudget = 150 * 1024;
const allBudget = 2 * 1024 * 1024;

let firstScreenImageBytes = 0;
let allImageBytes = 0;
let storedImageBytes = 0;
const rows = [];
for (const entry of pictures) {
  const files = pictureFiles(entry).map((file) => {
    const sizes = [
      file.path,
      ...(formats[entry.path] ?? []).map((f) => file.path.replace(/\.png$/, `.${f}`)),
    ].map((path) => statSync(join(root, 'public', path)).size);
    storedImageBytes += sizes.reduce((sum, size) => sum + size, 0);
    return { ...file, bytes: Math.min(...sizes) };
  });
  const largest = files.reduce((a, b) => (b.scale > a.scale ? b : a));
  allImageBytes += largest.bytes;
  if (entry.firstScreen) firstScreenImageBytes += largest.bytes;
  const sizes = files.map((file) => `${file.scale}x ${file.bytes}`).join(', ');
  rows.push([entry.path, `${largest.width}x${largest.height}`, largest.bytes, sizes, entry.firstScreen]);
}
rows.sort((a, b) => b[2] - a[2]);
for (const [path, size, bytes, sizes, firstScreen] of rows) {
  console.log(
    `${path.padEnd(44)} ${size.padStart(9)} ${String(bytes).padStart(8)} B  (${sizes})${firstScreen ? '  first screen' : ''}`,
  );
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `at 3x: first screen ${kb(firstScreenImageBytes)} of ${kb(firstScreenBudget)}; all ${kb(allImageBytes)} of ${kb(allBudget)}; stored (2x and 3x) ${kb(storedImageBytes)}`,
);
const overBudget = firstScreenImageBytes > firstScreenBudget || allImageBytes >= allBudget;
if (overBudget) console.log('picture budget exceeded');
console.log(
  JSON.stringify({ firstScreenImageBytes, allImageBytes, storedImageBytes, imageCount: pictures.length }),
);
if (overBudget) process.exitCode = 1;
