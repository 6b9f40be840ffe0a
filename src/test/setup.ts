import { afterEach } from 'vitest'

// Modals and sheets open at once in tests, as they do in the app once their code has come.
if (typeof document !== 'undefined') await (await import('@/platform/dialogs')).preloadDialogs()

afterEach(() => {
  // Server tests run in Node, without a page to clean.
  if (typeof document === 'undefined') return
  localStorage.clear()
  document.body.innerHTML = ''
})
