/**
 * Starts the framework side of the app once the app object is mounted: launch and show hooks,
 * the foreground/background cycle, the browser history, then the first page.
 */
import { ENTRY_ROUTE } from '@/pageTable'
import { resolvePageComponent } from '@/pageRegistry'
import { runAppHook } from './app'
import { connectHistory, launchLocation } from './history'
import { configurePageResolver, handleVisibility, reLaunch } from './pageStack'
import { buildUrl } from './url'

export async function startApp(): Promise<void> {
  configurePageResolver(resolvePageComponent)
  const first = launchLocation(window.location.hash)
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
  await reLaunch({ url: first ? buildUrl(first.route, first.query) : `/${ENTRY_ROUTE}` })
}
