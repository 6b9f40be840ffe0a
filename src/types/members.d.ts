// The shared members on every component, for templates and options code.
import type { Members } from '@/utils/members'

type SharedMembers = Members

declare module 'vue' {
  // An interface that only extends is how a module's interface is augmented with another type.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends SharedMembers {}
}

export {}
