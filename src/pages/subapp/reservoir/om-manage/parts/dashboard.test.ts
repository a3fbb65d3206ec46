/*
 * Exercises the dashboard loader with sources whose replies the tests control. Holding back the
 * `byId` replies lets the first test choose the order in which they arrive, within one load and
 * across two overlapping loads. The second test looks at the `loaded` and `failed` flags over a
 * run of refused and accepted previews.
 */
import { describe, expect, it } from 'vitest'
import { useMaintenanceDashboard } from './dashboard'

const page = (records: unknown[]) => ({ code: 200, result: { records } })

/**
 * The executor of a Promise runs synchronously, so `resolve` is already assigned when the object
 * is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the maintenance dashboard', () => {
  it('puts each refetched record in its own row, drops a record gone meanwhile, and ignores replies of an older load', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<unknown>>>()
    let preview: Record<string, unknown> = { notSubmittedList: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], todo_toBeConfirmedList: [], confirmedCount: null }
    const d = useMaintenanceDashboard({
      preview: async () => ({ code: 200, result: preview }),
      byId: (id) => {
        const r = deferred<unknown>()
        // Adding the map's size keeps two requests for the same id apart: the overlapping loads
        // store b0 and b1. A Map iterates in insertion order, so its values come in request order.
        replies.set(id + replies.size, r)
        return r.promise
      },
    })
    const first = d.load()
    // Lets the awaited preview settle so that `load` goes on to its `byId` calls; until then
    // `replies` is empty.
    await Promise.resolve()
    await Promise.resolve()
    const [ra, rb, rc] = [...replies.values()]
    // replies come back out of order; each lands by id
    rb!.resolve(page([{ id: 'b', maintainName: 'B' }]))
    // An empty record page means c no longer exists, so its row is removed.
    rc!.resolve(page([]))
    ra!.resolve(page([{ id: 'a', maintainName: 'A' }]))
    await first
    expect(d.state.obj.notSubmittedList).toEqual([
      { id: 'a', maintainName: 'A' },
      { id: 'b', maintainName: 'B' },
    ])

    // a newer load: the old load's late reply must not touch it
    replies.clear()
    preview = { notSubmittedList: [{ id: 'b' }], todo_toBeConfirmedList: [], confirmedCount: 3 }
    const older = d.load()
    await Promise.resolve()
    await Promise.resolve()
    const stale = [...replies.values()][0]!
    // Starting this load outdates the earlier one while its request for b is still open.
    const newer = d.load()
    await Promise.resolve()
    await Promise.resolve()
    ;[...replies.values()][1]!.resolve(page([{ id: 'b', maintainName: 'B2' }]))
    // Arrives last, so without the turn check 'old' would overwrite B2. The older load still
    // resolves.
    stale.resolve(page([{ id: 'b', maintainName: 'old' }]))
    await Promise.all([older, newer])
    expect(d.state.obj.notSubmittedList).toEqual([{ id: 'b', maintainName: 'B2' }])
    expect(d.state.obj.confirmedCount).toBe(3)
  })

  it('keeps what it showed when the preview is refused, and says so when nothing was shown', async () => {
    let reply: unknown = { code: 500, message: 'x', result: null }
    const d = useMaintenanceDashboard({ preview: async () => reply, byId: async () => page([]) })
    await d.load()
    expect([d.state.loaded, d.state.failed]).toEqual([false, true])
    reply = { code: 200, result: { notSubmittedList: null, todo_toBeConfirmedList: [], confirmedCount: 1 } }
    await d.load()
    reply = { code: 500 }
    await d.load()
    // A refusal after a successful load leaves `failed` false, and the null list was stored as an
    // empty one.
    expect([d.state.loaded, d.state.failed, d.state.obj.confirmedCount, d.state.obj.notSubmittedList]).toEqual([true, false, 1, []])
  })
})
