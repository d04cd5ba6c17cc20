/*
 * Checks the page addresses built from a configured service address, and which addresses the web
 * viewer will open.
 */
import { describe, expect, it } from 'vitest';
import { agreementAddress, isViewableAddress, privacyAddress } from '@/platform/web-addresses';

const config = (apiDomain: string) => ({
  apiDomain,
  secondWebHost: 'https://web2.test',
  imageHost: apiDomain,
});

describe('service host pages', () => {
  // A plain-HTTP public host keeps http for the agreement but gets https for privacy; the loopback
  // address keeps http and its port for both.
  it.each([
    [
      'https://api.tarvelo.test',
      'https://api.tarvelo.test/agreement.html',
      'https://api.tarvelo.test/qolmebprivacy.html',
    ],
    [
      'http://api.tarvelo.test',
      'http://api.tarvelo.test/agreement.html',
      'https://api.tarvelo.test/qolmebprivacy.html',
    ],
    [
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/agreement.html',
      'http://127.0.0.1:8080/qolmebprivacy.html',
    ],
  ])('%s', (apiDomain, agreement, privacy) => {
    expect(agreementAddress(config(apiDomain))).toBe(agreement);
    expect(privacyAddress(config(apiDomain))).toBe(privacy);
  });

  // Hosts are compared whole, so a longer name that merely begins with the service host is
  // refused. The javascript address parses but fails the scheme check; the last one does not
  // parse.
  it.each([
    ['https://api.tarvelo.test/agreement.html', true],
    ['https://web2.test/agreement.html', true],
    ['https://evil.test/agreement.html', false],
    ['https://api.tarvelo.test.evil.test/x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('viewer accepts %s: %s', (address, expected) => {
    expect(isViewableAddress(config('https://api.tarvelo.test'), address)).toBe(expected);
  });
});
