/**
 * The dashboard placed for each variant. The default one is part of the home tab's own chunk; the
 * others are fetched when a user of that variant opens the home (the home page's reference
 * reaches the dashboard inside the async wrapper).
 */
import { defineAsyncComponent, type Component } from 'vue'
import type { Variant } from '@/common/variant'
import commonHome from '@/components/homeComp/commonHome.vue'

const dashboards: Record<Variant, Component> = {
  防汛办首页: defineAsyncComponent(() => import('@/components/homeComp/homeFangxun.vue')),
  工程科首页: defineAsyncComponent(() => import('@/components/homeComp/gcHome.vue')),
  管理处首页: defineAsyncComponent(() => import('@/components/homeComp/HomeManage.vue')),
  总干渠首页: defineAsyncComponent(() => import('@/components/homeComp/homeAllCanal.vue')),
  四千渠首页: defineAsyncComponent(() => import('@/components/homeComp/homeFourThousand.vue')),
  三千渠首页: defineAsyncComponent(() => import('@/components/homeComp/homeThreeThousand.vue')),
  普通首页: commonHome,
}

export function dashboardOf(variant: Variant): Component {
  return dashboards[variant]
}

/** Earlier dashboard designs kept registered; the variant rule places none of them. */
export const retiredDesigns: Record<'home2' | 'home3' | 'home4', Component> = {
  home2: defineAsyncComponent(() => import('@/components/homeComp/retired/home2.vue')),
  home3: defineAsyncComponent(() => import('@/components/homeComp/retired/home3.vue')),
  home4: defineAsyncComponent(() => import('@/components/homeComp/retired/home4.vue')),
}
