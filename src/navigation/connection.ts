import { reactive } from 'vue';

export const OFFLINE_TEXT = '网络已断开，当前为离线状态：已打开的页面可以浏览，查询和支付需联网后再试';

/**
 * Whether the network or the service is out of reach, as the browser and the service worker tell
 * it. Each page renders the offline bar under its title bar while this holds.
 */
export const connection = reactive({ offline: false });
