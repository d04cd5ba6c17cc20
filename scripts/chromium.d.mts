/** A Chromium for the browser tests: CHROMIUM_PATH, else one on PATH; null when there is none. */
export function findChromium(): string | null;
/** findChromium, installing Debian's package when none is found and the machine allows it (exits otherwise). */
export function ensureChromium(): string;
export function ensurePdfTools(): void;
