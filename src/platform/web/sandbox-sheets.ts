/** The sandbox sheets' component, loaded when one is first asked for (or once the first screen is up). */
export const loadSandboxSheets = () => import('./SandboxSheets.vue');
