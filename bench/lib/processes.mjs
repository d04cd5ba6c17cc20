import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** With BENCH_PORT_BASE set, ports are handed out from it upwards (a machine shared by port ranges). */
let nextPort = Number(process.env.BENCH_PORT_BASE) || 0;

export const freePort = () =>
  new Promise((resolve) => {
    if (nextPort) return resolve(nextPort++);
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Starts a process and waits for `ready` in its output; answers { child, stop }. */
export function startProcess(command, args, { cwd, env = process.env, ready }) {
  const child = spawn(command === 'node' ? process.execPath : command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += String(chunk);
      if (seen.includes(ready)) {
        seen = '';
        resolve({ child, stop });
      }
    });
    child.on('exit', (code) => reject(new Error(`${args[0]} exited with ${code} before it was ready`)));
  });
}

export const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ratio = (a, b) => (a != null && b ? Math.round((a / b) * 1000) / 1000 : null);
