/**
 * Starts the framework side of the app once the app object is mounted: launch and show hooks,
 * the foreground/background cycle, the browser history, then the first page.
 */
import { resolvePageComponent } from '@/pageRegistry'
import { runAppHook } from './app'
import { connectHistory, launchUrl } from './history'
import { configurePageResolver, handleVisibility, reLaunch } from './pageStack'

export async function startApp(): Promise<void> {
  configurePageResolver(resolvePageComponent)
  // The address is read now; a page outside the first ones waits for its row to come.
  const first = launchUrl(window.location.hash)
  runAppHook('launch')
  runAppHook('show')
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      handleVisibility(true)
      runAppHook('hide')
    } else {
      runAppHook('show')
      handleVisibility(false)
    }
  })
  connectHistory()
  await reLaunch({ url: await first })
}
