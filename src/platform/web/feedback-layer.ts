// Vant's function-call toast, loaded on first use (or once the first screen is up): its code stays out
// of the first screen's. Its styles stay in the first screen's sheet, so the app's own rules keep
// coming after them. (The dialog calls stay in the entry: on Android the privacy prompt is the first
// screen.)
export { closeToast, showLoadingToast, showToast } from 'vant';
