/** Messages the service worker posts to the open pages of the app. */
export const SERVICE_UNREACHABLE = 'tarvelo:service-unreachable';
export const SERVICE_REACHABLE = 'tarvelo:service-reachable';
/** A tapped notification: `{ type, url }`, the address inside the app to open. */
export const NOTIFICATION_OPENED = 'tarvelo:notification-opened';
