// The peer apps of the first-screen comparison (../shared/peers beside the repository, or
// TARVELO_PEERS_DIR): copied to a temporary folder (the original is read-only where CI runs),
// installed and built there once per version of their lock files, then served by their own static
// server, each in its own process.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startProcess } from './processes.mjs';

export const PEERS = [
  { name: 'vant', folder: 'peer-vant', what: 'bare Vue + Vant page' },
  { name: 'ionic', folder: 'peer-ionic', what: 'Ionic Vue tabs starter' },
];

export function findPeers(root) {
  const candidates = [process.env.TARVELO_PEERS_DIR, join(root, '..', 'shared', 'peers')].filter(Boolean);
  return candidates.map((dir) => resolve(dir)).find((dir) => existsSync(join(dir, 'coldstart.mjs'))) ?? null;
}

/** A built copy of the peers folder; reused while its lock files are unchanged. */
export function preparePeers(source) {
  const hash = createHash('sha256');
  for (const file of ['package-lock.json', ...PEERS.map((peer) => `${peer.folder}/package-lock.json`)]) {
    hash.update(readFileSync(join(source, file)));
  }
  for (const file of ['coldstart.mjs', 'serve.mjs']) hash.update(readFileSync(join(source, file)));
  const copy = join(tmpdir(), `tarvelo-peers-${hash.digest('hex').slice(0, 12)}`);
  const built = () => PEERS.every((peer) => existsSync(join(copy, peer.folder, 'dist', 'index.html')));
  if (!built()) {
    rmSync(copy, { recursive: true, force: true });
    cpSync(source, copy, { recursive: true, filter: (path) => !/[\\/](node_modules|dist)$/.test(path) });
    const run = (command, cwd) => execSync(command, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
    console.log(`peers: installing and building in ${copy}`);
    run('npm ci --no-audit --no-fund --loglevel=error', copy);
    for (const peer of PEERS) {
      run('npm ci --no-audit --no-fund --loglevel=error', join(copy, peer.folder));
      run('npm run build', join(copy, peer.folder));
    }
  }
  return copy;
}

/** Starts each peer's static server; answers [{ ...peer, url, stop }]. */
export async function servePeers(copy, freePort) {
  const served = [];
  for (const peer of PEERS) {
    const port = await freePort();
    const process = await startProcess(
      'node',
      [join(copy, 'serve.mjs'), join(copy, peer.folder, 'dist'), '--port', String(port), '--quiet'],
      { cwd: copy, ready: 'listening' },
    );
    served.push({ ...peer, url: `http://127.0.0.1:${port}/`, stop: () => process.stop() });
  }
  return served;
}
