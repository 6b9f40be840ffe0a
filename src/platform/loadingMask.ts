/**
 * The page whose content lies under the loading indicator's mask. The indicator (dialogs) sets
 * it; the page's host draws the mask over that page alone.
 */
import { shallowRef } from 'vue'
import type { PageEntry } from './pageStack'

export const loadingMaskPage = shallowRef<PageEntry | undefined>()
