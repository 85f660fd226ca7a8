/** Fixed waits of the app, in milliseconds. */
export const SPLASH_MS = 5000;
export const AFTER_LOGIN_MS = 4000;
export const CLASS_SCREEN_WAIT_MS = 1000;
export const REFRESH_HOLD_MS = 2000;
/** A read that has not answered after this long shows the screen's kept content while it goes on. */
export const SLOW_READ_MS = 8000;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
