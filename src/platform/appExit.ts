/**
 * Quitting the app. A browser tab cannot close itself, so quitting covers the app with a plain
 * screen that says why it stopped and lets the user reconsider, which starts the app afresh at
 * its entry page.
 */
import { ENTRY_ROUTE } from '@/pageRows'
import { reLaunch } from './pageStack'

const SCREEN_ID = 'app-exit'

function appRoot(): HTMLElement | null {
  return document.getElementById('app')
}

function element(tag: string, style: string, text = ''): HTMLElement {
  const el = document.createElement(tag)
  el.style.cssText = style
  el.textContent = text
  return el
}

function reconsider(screen: HTMLElement): void {
  screen.remove()
  const root = appRoot()
  if (root) root.inert = false
  reLaunch({ url: `/${ENTRY_ROUTE}` }).catch(() => undefined)
}

/** Stops the app for the user: nothing under the screen can be reached until they reconsider. */
export function quitApp(): void {
  if (document.getElementById(SCREEN_ID)) return
  const screen = element(
    'div',
    'position:fixed;inset:0;z-index:20000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;padding:32px;background:#fff;color:#333;text-align:center',
  )
  screen.id = SCREEN_ID
  screen.dataset.testid = 'app-exit'
  screen.setAttribute('role', 'alertdialog')
  screen.setAttribute('aria-labelledby', `${SCREEN_ID}-title`)
  const title = element('h1', 'margin:0 0 16px;font-size:20px;font-weight:500', '禾映新田已退出')
  title.id = `${SCREEN_ID}-title`
  const text = element(
    'p',
    'margin:0 0 32px;font-size:15px;line-height:1.6;color:#666',
    '同意《服务协议》和《隐私政策》后才能使用禾映新田。',
  )
  const again = element(
    'button',
    'padding:10px 40px;border:none;border-radius:22px;background:#00C777;color:#fff;font-size:16px',
    '重新考虑',
  )
  again.setAttribute('type', 'button')
  again.addEventListener('click', () => reconsider(screen))
  screen.append(title, text, again)
  const root = appRoot()
  if (root) root.inert = true
  document.body.appendChild(screen)
  again.focus()
}
