/**
 * Tabs over a swiper of panes: a tap on a tab selects it and moves the swiper, a swipe selects
 * the pane it shows. `onSelect` runs for each new selection (never for the tab already selected)
 * and for `select`, which a page calls to choose the first tab itself. The page's swiper carries
 * `ref="swipe"`.
 */
import { ref, useTemplateRef } from 'vue'
import type PaneSwiper from '@/components/pane-swiper/pane-swiper.vue'

export function useSwipeTabs(onSelect: (index: number) => void = () => undefined) {
  const current = ref(0)
  const swipe = useTemplateRef<InstanceType<typeof PaneSwiper>>('swipe')

  function select(index: number): void {
    current.value = index
    onSelect(index)
  }

  function tabChange(index: number): void {
    if (index === current.value) return
    select(index)
    swipe.value?.swipeTo(index)
  }

  function swiperChange(index: number): void {
    if (index !== current.value) select(index)
  }

  return { current, select, tabChange, swiperChange }
}
