/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Service base address (scheme and host, no trailing slash); empty means the page's own origin. */
  readonly VITE_API_DOMAIN?: string;
  /** Second web host (valuation agreement page); empty means the service address. */
  readonly VITE_SECOND_WEB_HOST?: string;
  /** Outside image host (licence score example pictures); empty means the service address. */
  readonly VITE_IMAGE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
declare module '@vant/touch-emulator';

/** The build's strip of the first screen's small pictures; null in development and tests. */
declare module 'virtual:first-screen-icons' {
  export const iconSprite: {
    /** the files by density, smaller formats first, as an image-set() list with type() */
    images: string;
    /** the PNG files by density, as an image-set() list without type() */
    plainImages: string;
    /** the 3× PNG, for browsers without image-set() */
    fallback: string;
    width: number;
    height: number;
    cells: Record<string, { x: number; y: number; w: number; h: number }>;
  } | null;
}
