/**
 * The `srcset` of one of the app's own pictures: the listed address holds the picture drawn for 3×
 * screens and `name@2x.png` beside it the one for 2× screens, so each screen downloads the smallest
 * file that is still sharp on it (`npm run assets` writes both).
 */
export function srcset(path: string): string {
  return `${path.replace(/\.png$/, '@2x.png')} 2x, ${path} 3x`;
}
