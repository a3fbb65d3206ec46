/*
 * Saves a login through the page's __QL_TEST__ hook, reads it back, and repeats the read after a
 * reload and after a deletion. Between the save and the first reload, everythingKept gathers the
 * text of both web storages and of the IndexedDB stores, so a password kept in plain form would
 * show up as a substring. Each reload throws away the page's script state, so the test waits for
 * the hook again before it calls it.
 */
import { test, expect } from './support/fixtures'

type Hook = {
  credentials: {
    save(username: string, password: string): Promise<void>
    get(): Promise<{ username: string; password: string } | null>
    delete(): Promise<void>
  }
}
declare const __QL_TEST__: Hook

/** Everything the origin keeps in IndexedDB and localStorage, as text (binary values decoded too). */
async function everythingKept(page: import('@playwright/test').Page): Promise<string> {
  // The callback runs in the browser, where the storages live, and can't see the test's variables.
  // Its result must be serialisable, hence one joined string.
  return page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })]
    const dbs = await indexedDB.databases()
    for (const info of dbs) {
      // Without a version number, open takes the database at its current version, so no upgrade
      // runs.
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!)
        r.onsuccess = () => ok(r.result)
        r.onerror = () => no(r.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok, no) => {
          const r = db.transaction(name).objectStore(name).getAll()
          r.onsuccess = () => ok(r.result)
          r.onerror = () => no(r.error)
        })
        for (const v of values) {
          const e = v as { iv?: Uint8Array; data?: ArrayBuffer }
          // JSON.stringify turns an ArrayBuffer into {}, which would hide a password stored as
          // plain bytes. Bytes that aren't valid UTF-8 decode to replacement characters and don't
          // throw.
          if (e && e.data instanceof ArrayBuffer) out.push(new TextDecoder().decode(e.data))
          else out.push(JSON.stringify(v))
        }
      }
      db.close()
    }
    return out.join('\n')
  })
}

test('the remembered password is kept in the secure store, survives a reload and can be deleted', async ({ page, app }) => {
  await app.open('')
  await page.waitForFunction(() => typeof (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ === 'object')
  await page.evaluate(() => __QL_TEST__.credentials.save('zhangwei', 'Qinglan@2026'))
  expect(await page.evaluate(() => __QL_TEST__.credentials.get())).toEqual({ username: 'zhangwei', password: 'Qinglan@2026' })
  // never in the key-value storage, and never as plain text anywhere the origin keeps data
  expect(await everythingKept(page)).not.toContain('Qinglan@2026')
  // headless Chromium keeps no PasswordCredential, so there the encrypted entry is used
  expect(['encrypted', 'password-manager']).toContain(await page.evaluate(() => localStorage.getItem('ql-runtime:credential-store')))

  await page.reload()
  await page.waitForFunction(() => typeof (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ === 'object')
  expect(await page.evaluate(() => __QL_TEST__.credentials.get())).toEqual({ username: 'zhangwei', password: 'Qinglan@2026' })

  await page.evaluate(() => __QL_TEST__.credentials.delete())
  expect(await page.evaluate(() => __QL_TEST__.credentials.get())).toBeNull()
  await page.reload()
  await page.waitForFunction(() => typeof (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ === 'object')
  // Still null after the reload, so the deletion reached the stored entry and not just the page's
  // memory.
  expect(await page.evaluate(() => __QL_TEST__.credentials.get())).toBeNull()
})
