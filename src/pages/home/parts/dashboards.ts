/** The dashboard placed for each variant. Variants whose dashboard is not built yet show the default one. */
import type { Component } from 'vue'
import type { Variant } from '@/common/variant'
import commonHome from '@/components/homeComp/commonHome.vue'

const built: Partial<Record<Variant, Component>> = {
  普通首页: commonHome,
}

export function dashboardOf(variant: Variant): Component {
  return built[variant] ?? commonHome
}
