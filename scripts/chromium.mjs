// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH, else Debian's package when we may install it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of names) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function canInstallWithApt() {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  try {
    execSync('command -v apt-get', { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (canInstallWithApt()) {
    console.log('No Chromium found: installing Debian packages chromium and fonts-noto-cjk…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update -qq', { stdio: 'inherit', env });
    execSync('apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium was found for the browser tests. Install one (Debian: `apt-get install chromium fonts-noto-cjk`)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run `npm test` again.',
  );
  process.exit(1);
}

function onPath(name) {
  try {
    execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The PDF test reads the printed report with poppler's pdftotext and pdfinfo. */
export function ensurePdfTools() {
  if (onPath('pdftotext') && onPath('pdfinfo')) return;
  if (canInstallWithApt()) {
    console.log('No pdftotext found: installing the Debian package poppler-utils…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execSync('apt-get install -y -qq poppler-utils', { stdio: 'inherit', env });
    } catch {
      execSync('apt-get update -qq', { stdio: 'inherit', env });
      execSync('apt-get install -y -qq poppler-utils', { stdio: 'inherit', env });
    }
    if (onPath('pdftotext')) return;
  }
  console.error(
    'The browser tests read a printed report with pdftotext. Install poppler-utils (Debian: `apt-get install\n' +
      'poppler-utils`, macOS: `brew install poppler`), then run `npm test` again.',
  );
  process.exit(1);
}
