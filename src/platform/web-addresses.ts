import type { BuildConfig } from '@/platform/types';

/** The agreement page keeps the service address's own scheme. */
export function agreementAddress(config: BuildConfig): string {
  return `${config.apiDomain}/agreement.html`;
}

/** The privacy page is HTTPS on the service host, except against a plain-HTTP local stand-in. */
export function privacyAddress(config: BuildConfig): string {
  const service = new URL(config.apiDomain);
  if (service.protocol === 'http:' && isLocalHost(service.hostname))
    return `${service.origin}/qolmebprivacy.html`;
  return `https://${service.host}/qolmebprivacy.html`;
}

/** The valuation screen's agreement page on the second web host. */
export function secondHostAgreementAddress(config: BuildConfig): string {
  return `${config.secondWebHost}/agreement.html`;
}

function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\./.test(hostname) ||
    /^(10|192\.168)\./.test(hostname) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(hostname) ||
    hostname.endsWith('.local')
  );
}

/** The web viewer shows only documents on the service host and the second web host. */
export function isViewableAddress(config: BuildConfig, address: string): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  const hosts = [config.apiDomain, config.secondWebHost].map((base) => {
    try {
      return new URL(base).host;
    } catch {
      return null;
    }
  });
  return hosts.includes(target.host);
}

/** The web viewer's `url` parameter, decoded. */
export function decodeViewerAddress(url: string | undefined): string {
  if (!url) return '';
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
