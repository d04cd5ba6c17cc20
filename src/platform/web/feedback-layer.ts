// Vant's function-call toast and dialogs, loaded on first use (or once the first screen is up): their
// code stays out of the first screen's. Their styles stay in the first screen's sheet, so the app's
// own rules keep coming after them (and the page's copy of the Android privacy prompt is drawn by
// them before any code has run).
export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
