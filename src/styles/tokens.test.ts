import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The views draw with the design tokens of tokens.css only: a colour, type size or breaking rule
// written into a view drifts from the rest and escapes the contrast the tokens were chosen for.

const root = join(__dirname, '..');
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

/** The style blocks of a view and its template's SVG colour attributes, or a whole stylesheet. */
function styled(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.css')) return text;
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
  const svgColours = text.match(/\b(?:fill|stroke|stop-color)="#[0-9a-fA-F]{3,8}"/g) ?? [];
  return [...styles, ...svgColours].join('\n');
}

const RULES: Array<[string, RegExp]> = [
  ['a colour literal', /#[0-9a-fA-F]{3,8}\b|\brgba?\(/],
  ['a type size in pixels', /font-size:\s*[\d.]+px/],
  // a line height in pixels stays put when the text grows, and the lines overlap
  ['a line height in pixels', /line-height:\s*[\d.]+px/],
  ['a fractional pixel size', /\b\d+\.\d+px\b/],
  ['breaking inside words and numbers', /word-break:\s*break-all/],
];

// tokens.css defines them, the icon sheet draws masks, and the print sheet sets the paper's page boxes,
// which the tokens do not reach.
const EXEMPT = ['tokens.css', 'vant-icon-slim.css', 'print.css'];
const sources = files(root).filter(
  (path) => /\.(vue|css)$/.test(path) && !EXEMPT.some((name) => path.endsWith(name)),
);

describe('views use the design tokens', () => {
  it("the type scale is in rem, so it follows the reader's text size", () => {
    const tokens = readFileSync(join(__dirname, 'tokens.css'), 'utf8');
    const sizes = [...tokens.matchAll(/--tv-font-[\w-]+:\s*([^;]+);/g)].map((match) => match[1]!.trim());
    expect(sizes.length).toBeGreaterThan(5);
    expect(sizes.filter((size) => !/^\d*\.?\d+rem$/.test(size))).toEqual([]);
  });

  it.each(RULES)('no view holds %s', (_name, pattern) => {
    const offenders = sources.flatMap((path) =>
      styled(path)
        .split('\n')
        .filter((line) => pattern.test(line))
        .map((line) => `${relative(root, path)}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });
});
