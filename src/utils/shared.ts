/**
 * The records every page and widget shares. Each is one reactive object for the life of the app:
 * pages change them in place and never replace them, so a change made by one page is seen by all.
 * They start fresh at every start of the app and are never saved.
 */
import { reactive } from 'vue'

/** Scratch record: a page leaves a flag or result under a key; the page shown next reads and deletes it. */
export const TempData: Record<string, unknown> = reactive({})

/** `avatar`: the own head-portrait address kept by the farm base pages for new board messages. */
export const GlobalData: { avatar: string } = reactive({ avatar: '' })

/** `status`: the farm's pending ask-the-expert flag. */
export const wwzj: { status: boolean } = reactive({ status: false })
