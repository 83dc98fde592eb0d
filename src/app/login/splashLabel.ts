/** The start-up image's accessible name, on the page before the app draws and in the app. */
export const SPLASH_LABEL = '正在启动';
