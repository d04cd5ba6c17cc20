/*
 * Checks that a client feeding its request byte by byte is cut off before it finishes, whether
 * headers or body are slow. The service runs with a one-second request timeout, and a raw socket
 * plays the client so that the test sets the pace.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './test-support.js';

const PORT = 18112;
let s: TestService;
beforeAll(async () => {
  s = await startService({ requestTimeoutMs: 1000 });
  await s.app.listen({ port: PORT, host: '127.0.0.1' });
});
afterAll(() => s.close());

/**
 * Sends `head` at once, then one byte of `trickle` every 100 ms; answers how many trickled bytes
 * were sent before the service closed the connection, and what it answered (undefined when it never did).
 */
function slowClient(head: string, trickle: string): Promise<{ sent: number; answer: string }> {
  return new Promise((resolve) => {
    const socket = connect(PORT, '127.0.0.1');
    let sent = 0;
    let answer = '';
    let timer: NodeJS.Timeout | undefined = undefined;
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A reset or a late write raises an error, which would be thrown without a listener; the close
    // event that follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ sent, answer });
    });
    socket.write(head);
    timer = setInterval(() => {
      // Once all bytes are out the socket stays open, so a service that never closes it fails the
      // test by timeout.
      if (sent >= trickle.length) return;
      socket.write(trickle[sent++]!);
    }, 100);
  });
}

describe('slow clients', () => {
  // Plain ASCII, so its length is also the byte count for Content-Length: 139 bytes, about 14
  // seconds of trickling.
  const body = JSON.stringify({ openid: 'slow', name: 'x'.repeat(100), avatar: '' });
  it.each([
    [
      'a body that trickles in',
      `POST /api/app/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    ],
    ['headers that trickle in', 'POST /api/app/auth HTTP/1.1\r\n', `${'X-Slow: 1\r\n'.repeat(20)}\r\n`],
  ])('cuts %s', { timeout: 20_000 }, async (_name, head, trickle) => {
    const { sent, answer } = await slowClient(head, trickle);
    expect(sent).toBeLessThan(trickle.length);
    expect(answer).not.toMatch(/"status":200/);
  });
});
