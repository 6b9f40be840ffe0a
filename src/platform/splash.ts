/**
 * The start-up screen. index.html draws it before any script runs, so that the app never shows a
 * blank column while it loads; it stays until the entry page has loaded and closes it.
 */
const SPLASH_ID = 'splash'

/** Removes the start-up screen; does nothing once it is gone. */
export function closeSplashScreen(): void {
  document.getElementById(SPLASH_ID)?.remove()
}

/** Whether the start-up screen is still up (tests, diagnostics). */
export function isSplashScreenShown(): boolean {
  return document.getElementById(SPLASH_ID) !== null
}
