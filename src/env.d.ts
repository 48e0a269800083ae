/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Web host of the management platform; the centre directory hangs from it. */
  readonly VITE_WEB_HOST?: string;
  readonly VITE_VERSION_ANDROID?: string;
  readonly VITE_VERSION_IOS?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAPS_MAP_ID?: string;
  /** Comma-separated origins that a preview start address may name. */
  readonly VITE_PREVIEW_HOSTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// Ionic ships its build of the icon element without typings; it is the icons package's element.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement } from 'ionicons/components/ion-icon.js';
}
