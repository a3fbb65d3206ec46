/** The app-wide event bus `$EventBus`: named events with one data value. */
import mitt from 'mitt'

type Handler = (data?: unknown) => void
const emitter = mitt<Record<string, unknown>>()

export const EventBus = {
  /** Registers a listener for a named event. */
  $on(name: string, fn: Handler): void {
    emitter.on(name, fn as (d: unknown) => void)
  },
  /** Registers a listener that runs once. */
  $once(name: string, fn: Handler): void {
    const once = (d: unknown) => {
      emitter.off(name, once)
      fn(d)
    }
    emitter.on(name, once)
  },
  /** Emits a named event with its data. */
  $emit(name: string, data?: unknown): void {
    emitter.emit(name, data)
  },
  /** Removes one listener, or every listener of the name when none is given. */
  $off(name: string, fn?: Handler): void {
    if (fn) emitter.off(name, fn as (d: unknown) => void)
    else emitter.off(name)
  },
}

export type EventBusType = typeof EventBus
