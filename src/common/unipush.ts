/** Push handling started at launch: notifications on and the listeners of received and tapped messages. */
import { connectChannel, setAutoNotification } from '@/runtime'
import { settings } from '@/settings'
import type { Store } from 'vuex'

export interface PushContext {
  store: Store<unknown>
}

/** Starts push handling with the app's context. */
export function startPushHandling(_ctx: PushContext): void {
  setAutoNotification(true)
  connectChannel(settings.pushChannel)
}
