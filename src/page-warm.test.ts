import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { loadPage } = vi.hoisted(() => ({ loadPage: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('./page-loader', () => ({ loadPage }))
// the page stack, bottom first, as page ids (empty: no page shown)
const { pages } = vi.hoisted(() => ({ pages: { stack: [] as number[] } }))
vi.mock('@/runtime', async (orig) => ({
  ...(await orig<typeof import('@/runtime')>()),
  currentPage: () => (pages.stack.length ? { id: pages.stack[pages.stack.length - 1] } : undefined),
  getCurrentPages: () => pages.stack.map((id) => ({ id })),
}))

// the queue is the module's own: a fresh module per test
async function fresh(): Promise<typeof import('./page-warm')> {
  vi.resetModules()
  return import('./page-warm')
}

beforeEach(() => {
  vi.useFakeTimers()
  loadPage.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

it('loads nothing while the page is busy, then each page once, one at a time, queries and empty addresses passed over', async () => {
  let finish: () => void = () => {}
  loadPage.mockImplementation((path) => (path === 'pages/a/a' ? new Promise<void>((r) => (finish = r)) : Promise.resolve()))
  const { warmPages } = await fresh()
  warmPages(['/pages/a/a', '', '/pages/b/b?type=1'])
  warmPages(['/pages/a/a?x=2', '/pages/b/b'])
  expect(loadPage).not.toHaveBeenCalled()

  await vi.advanceTimersByTimeAsync(2000)
  // the second waits for the first
  expect(loadPage.mock.calls).toEqual([['pages/a/a']])
  finish()
  await vi.advanceTimersByTimeAsync(2000)
  expect(loadPage.mock.calls).toEqual([['pages/a/a'], ['pages/b/b']])

  // asked again later: already fetched
  warmPages(['/pages/b/b', '/pages/c/c'])
  await vi.advanceTimersByTimeAsync(2000)
  expect(loadPage.mock.calls).toEqual([['pages/a/a'], ['pages/b/b'], ['pages/c/c']])
})

it('a page that fails to load does not stop the others', async () => {
  loadPage.mockImplementation((path) => (path === 'pages/a/a' ? Promise.reject(new Error('offline')) : Promise.resolve()))
  const { warmPages } = await fresh()
  warmPages(['/pages/a/a', '/pages/b/b'])
  await vi.advanceTimersByTimeAsync(4000)
  expect(loadPage.mock.calls).toEqual([['pages/a/a'], ['pages/b/b']])
})

it("waits until the app's own requests have been done for a second", async () => {
  let reply: (r: Response) => void = () => {}
  vi.stubGlobal('fetch', () => new Promise<Response>((r) => (reply = r)))
  try {
    loadPage.mockResolvedValue(undefined)
    const { warmPages } = await fresh()
    // the runtime the fresh module reads
    const { request } = await import('@/runtime')
    const sent = request({ url: 'http://127.0.0.1/slow' })
    warmPages(['/pages/a/a'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(loadPage).not.toHaveBeenCalled()
    reply(new Response('{}'))
    await sent
    await vi.advanceTimersByTimeAsync(500)
    expect(loadPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(loadPage.mock.calls).toEqual([['pages/a/a']])
  } finally {
    vi.unstubAllGlobals()
  }
})

describe('with pages on the stack', () => {
  afterEach(() => {
    pages.stack = []
  })

  it('waits while another page is on top of the one that asked, and drops what a closed page asked for', async () => {
    loadPage.mockResolvedValue(undefined)
    const { warmPages } = await fresh()
    pages.stack = [1]
    warmPages(['/pages/a/a', '/pages/b/b'])
    // a tap opens a page over the home before anything is fetched
    pages.stack = [1, 2]
    await vi.advanceTimersByTimeAsync(5000)
    expect(loadPage).not.toHaveBeenCalled()
    // back on the home
    pages.stack = [1]
    for (let t = 0; t < 3000 && !loadPage.mock.calls.length; t += 50) await vi.advanceTimersByTimeAsync(50)
    expect(loadPage.mock.calls).toEqual([['pages/a/a']])

    // a relaunch closes the home: what it asked for is dropped, and a new home asks again
    pages.stack = [3]
    await vi.advanceTimersByTimeAsync(5000)
    expect(loadPage.mock.calls).toEqual([['pages/a/a']])
    warmPages(['/pages/b/b'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(loadPage.mock.calls).toEqual([['pages/a/a'], ['pages/b/b']])
  })
})
