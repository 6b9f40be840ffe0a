/** A stand-in for the page that renders a component, so that its page hooks can be fired. */
import type { PageEntry, PageHookName } from '@/platform/pageStack'
import { PAGE_ENTRY } from '@/platform/pageHooks'

export interface TestPage {
  provide: Record<symbol, PageEntry>
  fire: (hook: PageHookName) => void
}

export function testPage(): TestPage {
  const entry = { hooks: new Map(), shown: true } as unknown as PageEntry
  return {
    provide: { [PAGE_ENTRY as symbol]: entry },
    fire: (hook) => [...(entry.hooks.get(hook) ?? [])].forEach((fn) => fn()),
  }
}
