/**
 * The live regions that speak what the toasts and titled indicators show: Vant's toast is a popup a
 * screen reader does not announce, so each one is mirrored here as it appears. Checks and failures
 * go to the alert region, confirmations and indicators to the polite one.
 */
export interface Announcer {
  announce(text: string, urgency: 'polite' | 'alert'): void;
}

const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

/**
 * The regions sit in a closed shadow root: a reader hears them like any live region, while a search
 * of the page's text (a test's, the browser's find) meets each message once, in its toast.
 */
export function createAnnouncer(doc: Document = document, mode: ShadowRootMode = 'closed'): Announcer {
  let regions: { polite: HTMLElement; alert: HTMLElement } | null = null;
  const make = () => {
    const host = doc.createElement('div');
    host.id = 'app-announcer';
    host.setAttribute('style', HIDDEN_STYLE);
    const box = host.attachShadow({ mode });
    const polite = doc.createElement('div');
    polite.setAttribute('role', 'status');
    polite.setAttribute('aria-live', 'polite');
    polite.setAttribute('aria-atomic', 'true');
    const alert = doc.createElement('div');
    alert.setAttribute('role', 'alert');
    alert.setAttribute('aria-atomic', 'true');
    box.append(polite, alert);
    doc.body.append(host);
    return { polite, alert };
  };
  // The regions exist before their first text: a region that appears with its text is not spoken.
  if (doc.body) regions = make();
  let pending: ReturnType<typeof setTimeout> | null = null;
  return {
    announce(text, urgency) {
      regions ??= make();
      const { polite, alert } = regions;
      const target = urgency === 'alert' ? alert : polite;
      const other = urgency === 'alert' ? polite : alert;
      other.textContent = '';
      // The same words twice in a row are a change too: empty the region, then write them a tick later.
      target.textContent = '';
      if (pending) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = null;
        target.textContent = text;
      }, 50);
    },
  };
}
