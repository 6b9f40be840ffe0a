import { afterEach } from 'vitest'

// Modals and sheets open at once in tests, as they do in the app once their code has come.
if (typeof document !== 'undefined') await (await import('@/platform/dialogs')).preloadDialogs()
// The rest of the page table is at hand, as in the app once the first of the later pages has opened.
if (typeof document !== 'undefined') await (await import('@/pageLookup')).lookUpPage('')

afterEach(() => {
  // Server tests run in Node, without a page to clean.
  if (typeof document === 'undefined') return
  localStorage.clear()
  document.body.innerHTML = ''
})
