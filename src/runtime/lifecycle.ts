/**
 * Page lifecycle. Pages register handlers from their setup with onLoad, onShow, … ; the shell fires
 * them in the phone's order: load → show → ready; hide when covered, on a tab change and when the
 * document is hidden; show when uncovered and when the document is visible again; unload when the
 * page is popped, redirected or relaunched.
 */
import { inject, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface HookArgs {
  load: Query
  show: void
  ready: void
  hide: void
  unload: void
  pullDownRefresh: void
  reachBottom: void
  backPress: { from: 'backbutton' | 'navigateBack' }
  pageScroll: { scrollTop: number }
}
export type HookName = keyof HookArgs

type Handler<K extends HookName> = (arg: HookArgs[K]) => unknown

/** What a page instance holds of its lifecycle: the handlers its setup registered. */
export class PageHooks {
  private handlers: { [K in HookName]?: Handler<K>[] } = {}

  add<K extends HookName>(name: K, fn: Handler<K>): void {
    ;((this.handlers[name] ??= []) as Handler<K>[]).push(fn)
  }

  has(name: HookName): boolean {
    return (this.handlers[name]?.length ?? 0) > 0
  }

  /** Runs every handler of a name; a throwing handler is logged and does not stop the others. Returns their results. */
  fire<K extends HookName>(name: K, arg: HookArgs[K]): unknown[] {
    const list = (this.handlers[name] ?? []) as Handler<K>[]
    return list.map((fn) => {
      try {
        const r = fn(arg)
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error(`on${name} failed`, e))
        return r
      } catch (e) {
        console.error(`on${name} failed`, e)
        return undefined
      }
    })
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

function hook<K extends HookName>(name: K) {
  return (fn: Handler<K>): void => {
    const hooks = inject(PAGE_HOOKS, null)
    if (!hooks) {
      console.error(`on${name} called outside a page`)
      return
    }
    hooks.add(name, fn)
  }
}

/** Runs with the page's query when the page opens (values exactly as the opener wrote them). */
export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
/** Runs when the user pulls the page down (on pages whose row enables it); end it with stopPullDownRefresh. */
export const onPullDownRefresh = hook('pullDownRefresh')
/** Runs when the page is scrolled to within its end-of-page distance of the bottom. */
export const onReachBottom = hook('reachBottom')
/** Return true to keep the page when the back key is pressed. */
export const onBackPress = hook('backPress')
export const onPageScroll = hook('pageScroll')

type AppHandler = () => void
const appHandlers: { show: AppHandler[]; hide: AppHandler[] } = { show: [], hide: [] }

/** Registers a handler for the app coming to the foreground (the first time right after launch). */
export function onAppShow(fn: AppHandler): void {
  appHandlers.show.push(fn)
}
/** Registers a handler for the app going to the background; the returned function unregisters it. */
export function onAppHide(fn: AppHandler): () => void {
  appHandlers.hide.push(fn)
  return () => {
    const i = appHandlers.hide.indexOf(fn)
    if (i >= 0) appHandlers.hide.splice(i, 1)
  }
}
/** Fired by the shell. */
export function fireApp(name: 'show' | 'hide'): void {
  for (const fn of appHandlers[name]) {
    try {
      fn()
    } catch (e) {
      console.error(`app ${name} handler failed`, e)
    }
  }
}
