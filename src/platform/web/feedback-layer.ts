// Vant's function-call toast and dialog, loaded on first use (or once the first screen is up): their
// code stays out of the first screen's. Their styles stay in the first screen's sheet, so the app's
// own rules keep coming after them.
export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
