import { afterEach } from 'vitest'

afterEach(() => {
  // Server tests run in Node, without a page to clean.
  if (typeof document === 'undefined') return
  localStorage.clear()
  document.body.innerHTML = ''
})
