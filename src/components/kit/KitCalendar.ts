/**
 * The kit's calendar (`<van-calendar>` resolves here). The kit lays a month's days out as cells of
 * a grid with no rows; here each month is the grid, named by its title, and its days one row of it,
 * so that assistive technology reads the cells in a row. Months drawn later (the calendar draws them
 * as they scroll into view) get the same roles. The days' scroll area takes focus, so that it scrolls
 * from the keyboard (the days themselves are out of the keyboard order).
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type ComponentPublicInstance } from 'vue'
import { Calendar } from 'vant/es/calendar'
import 'vant/es/calendar/style/index'

function giveRoles(root: HTMLElement): void {
  const body = root.querySelector<HTMLElement>('.van-calendar__body')
  if (body && !body.hasAttribute('tabindex')) body.tabIndex = 0
  for (const month of root.querySelectorAll<HTMLElement>('.van-calendar__month')) {
    const days = month.querySelector<HTMLElement>(':scope > .van-calendar__days')
    if (!days || days.getAttribute('role') === 'row') continue
    month.setAttribute('role', 'grid')
    const title = month.querySelector(':scope > .van-calendar__month-title')?.textContent?.trim()
    if (title) month.setAttribute('aria-label', title)
    days.setAttribute('role', 'row')
  }
}

export default defineComponent({
  name: 'KitCalendar',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const inner = ref<ComponentPublicInstance | null>(null)
    let watcher: MutationObserver | null = null
    onMounted(() => {
      // a calendar in a popup has no element of its own at the top: watch where the popup sits
      const el = inner.value?.$el as Node | undefined
      const root = el instanceof HTMLElement ? el : el?.parentElement
      if (!root) return
      giveRoles(root)
      watcher = new MutationObserver(() => giveRoles(root))
      watcher.observe(root, { childList: true, subtree: true })
    })
    onBeforeUnmount(() => watcher?.disconnect())
    return () => h(Calendar, { ...attrs, ref: inner }, slots)
  },
})
