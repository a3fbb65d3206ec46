/**
 * The kit's tab (`<van-tab>` resolves here). A tab used as a title only, with no content of its
 * own, still names its panel in `aria-controls`; it gets an empty panel, out of the keyboard order,
 * so that the name points at an element.
 */
import { defineComponent, h } from 'vue'
import { Tab } from 'vant/es/tab'
import 'vant/es/tab/style/index'

const none = () => []

export default defineComponent({
  name: 'KitTab',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () => (slots.default ? h(Tab, attrs, slots) : h(Tab, { ...attrs, tabindex: -1 }, { ...slots, default: none }))
  },
})
