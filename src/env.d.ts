/// <reference types="vite/client" />

/** True in developer builds only; set at build time. */
declare const __DEV_BUILD__: boolean;
