// every unit test starts on a fresh fake platform that knows the page table (the runtime itself knows no page)
import { afterAll, beforeEach, vi } from 'vitest'
import { resetPlatform } from './runtime/testing'
import { pageTable } from './pages'

beforeEach(() => resetPlatform(pageTable))

// the control kit measures some controls on timers up to 300 ms after they mount; let those run
// while the document still exists, so none fires into a torn-down test environment
afterAll(async () => {
  vi.useRealTimers()
  resetPlatform()
  await new Promise((r) => setTimeout(r, 350))
})
