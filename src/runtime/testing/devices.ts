/**
 * The phone's devices for tests: a simulated location source standing at the map centre, the
 * keep-alive service unregistered, no wake lock, and a photo library from which the picker hands
 * out what a test queued.
 */
import { createSimulatedSource, resetLocation, setLocationSource, type Clock, type SimulatedSource } from '../location'
import { resetKeepAlive } from '../keepalive'
import { resetWakeLock } from '../wakelock'
import { closePreview, setPhotoPicker, type PhotoSource } from '../camera'

export interface PhotoLibrary {
  /** what the next picks hand over, in turn; null backs out of the picker */
  next: (File[] | null)[]
  /** every pick asked for */
  asked: { source: PhotoSource; multiple: boolean }[]
}

export const photoLibrary: PhotoLibrary = { next: [], asked: [] }

/** Queues the photos the next pick hands over. */
export function supplyPhotos(...files: File[]): void {
  photoLibrary.next.push(files)
}

/** A small picture file of the given size (bytes). */
export function photo(name = 'photo.jpg', size = 2048, type = 'image/jpeg'): File {
  return new File([new Uint8Array(size)], name, { type })
}

/** Installs a fresh simulated location source on the given clock (the page's own by default). */
export function useSimulatedLocation(clock?: Clock): SimulatedSource {
  const sim = createSimulatedSource({ clock })
  setLocationSource(sim)
  return sim
}

/** Puts location, keep-alive, wake lock, picker and preview back to a fresh install. */
export function resetDevices(): void {
  resetWakeLock()
  resetLocation(createSimulatedSource())
  resetKeepAlive()
  Object.assign(photoLibrary, { next: [], asked: [] })
  setPhotoPicker(async (o) => {
    photoLibrary.asked.push(o)
    return photoLibrary.next.length ? photoLibrary.next.shift()! : null
  })
  closePreview()
}
