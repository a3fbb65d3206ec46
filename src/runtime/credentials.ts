/**
 * The phone's secure credential store, holding one entry of the app's own: the remembered
 * account's user name and password. The password never goes into the key-value storage.
 *
 * In the browser the entry goes to the Credential Management API (PasswordCredential) where that
 * really keeps it (the browser's password manager stores it and hands it back silently); otherwise
 * it is encrypted with AES-GCM under a non-extractable WebCrypto key, and key and ciphertext are
 * kept in IndexedDB. Without WebCrypto or IndexedDB (an insecure context) nothing is kept: saving
 * fails and reading finds nothing — there is no plain-text fallback.
 *
 * The backend is injectable (`setCredentialBackend`); the unit tests use the memory backend of
 * runtime/testing.
 */
import { runtimeRecord } from './storage'

export interface StoredCredential {
  username: string
  password: string
}

/** Where the entry is kept. Every operation is asynchronous; none is called concurrently. */
export interface CredentialBackend {
  readonly name: string
  save(c: StoredCredential): Promise<void>
  load(): Promise<StoredCredential | null>
  remove(): Promise<void>
}

/** An asynchronous key-value area able to hold structured-cloneable values (CryptoKey included). */
export interface SecretArea {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
}

export class CredentialStoreUnavailable extends Error {
  constructor(why: string) {
    super(`secure credential store unavailable: ${why}`)
    this.name = 'CredentialStoreUnavailable'
  }
}

// ---------------------------------------------------------------------------------------------
// encrypted entry (AES-GCM, non-extractable key)

const KEY = 'key'
const ENTRY = 'entry'
const AAD = new TextEncoder().encode('ql-credential:v1')

interface SealedEntry {
  v: 1
  iv: Uint8Array
  data: ArrayBuffer
}

function isSealed(x: unknown): x is SealedEntry {
  const e = x as SealedEntry
  return !!e && typeof e === 'object' && e.v === 1 && e.iv instanceof Uint8Array && e.data instanceof ArrayBuffer
}

function isCryptoKey(x: unknown): x is CryptoKey {
  return !!x && typeof x === 'object' && 'algorithm' in x && 'usages' in x && 'extractable' in x
}

/** The entry encrypted under a non-extractable AES-GCM key; key and ciphertext kept in `area`. */
export function encryptedCredentialBackend(area: SecretArea, subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null): CredentialBackend {
  const need = (): SubtleCrypto => {
    if (!subtle) throw new CredentialStoreUnavailable('no WebCrypto (insecure context?)')
    return subtle
  }
  async function keyOf(create: boolean): Promise<CryptoKey | null> {
    const k = await area.get(KEY)
    if (isCryptoKey(k)) return k
    if (!create) return null
    const fresh = await need().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await area.set(KEY, fresh)
    return fresh
  }
  return {
    name: 'encrypted',
    async save(c) {
      const s = need()
      const key = (await keyOf(true))!
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      const plain = new TextEncoder().encode(JSON.stringify({ u: c.username, p: c.password }))
      const data = await s.encrypt({ name: 'AES-GCM', iv, additionalData: AAD }, key, plain)
      await area.set(ENTRY, { v: 1, iv, data } satisfies SealedEntry)
    },
    async load() {
      if (!subtle) return null
      const entry = await area.get(ENTRY)
      if (!isSealed(entry)) return null
      const key = await keyOf(false)
      if (!key) return null
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: AAD }, key, entry.data)
        const o = JSON.parse(new TextDecoder().decode(plain)) as { u?: unknown; p?: unknown }
        if (typeof o.u !== 'string' || typeof o.p !== 'string') return null
        return { username: o.u, password: o.p }
      } catch {
        // tampered with, or sealed under a key that is gone: forget it
        await area.delete(ENTRY)
        return null
      }
    },
    async remove() {
      // the key goes too, so nothing sealed under it can ever be opened again
      await area.delete(ENTRY)
      await area.delete(KEY)
    },
  }
}

/** A SecretArea in one object store of an IndexedDB database of the origin. */
export function indexedDbArea(dbName = 'ql-credentials', storeName = 'secrets'): SecretArea {
  let db: Promise<IDBDatabase> | null = null
  const open = (): Promise<IDBDatabase> =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = globalThis.indexedDB
      if (!idb) return reject(new CredentialStoreUnavailable('no IndexedDB'))
      const req = idb.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(storeName)
      req.onsuccess = () => {
        const d = req.result
        d.onversionchange = () => {
          d.close()
          db = null
        }
        resolve(d)
      }
      req.onerror = () => reject(req.error ?? new CredentialStoreUnavailable('IndexedDB did not open'))
      req.onblocked = () => reject(new CredentialStoreUnavailable('IndexedDB blocked'))
    }).catch((e) => {
      db = null
      throw e
    }))
  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> =>
    open().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const tx = d.transaction(storeName, mode)
          const req = op(tx.objectStore(storeName))
          tx.oncomplete = () => resolve(req.result as T)
          tx.onerror = () => reject(tx.error ?? req.error)
          tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
        }),
    )
  return {
    get: (k) => run<unknown>('readonly', (s) => s.get(k)),
    set: (k, v) => run<void>('readwrite', (s) => s.put(v, k)).then(() => undefined),
    delete: (k) => run<void>('readwrite', (s) => s.delete(k)).then(() => undefined),
  }
}

// ---------------------------------------------------------------------------------------------
// the browser's password manager (Credential Management API)

interface PasswordCredentialLike {
  readonly id: string
  readonly type: string
  readonly password?: string
}
type PasswordCredentialCtor = new (init: { id: string; password: string; name?: string }) => PasswordCredentialLike
interface CredentialsContainerLike {
  store(c: PasswordCredentialLike): Promise<unknown>
  get(o: { password: true; mediation: 'silent' }): Promise<PasswordCredentialLike | null>
  preventSilentAccess(): Promise<void>
}

function passwordManager(): { Ctor: PasswordCredentialCtor; container: CredentialsContainerLike } | null {
  const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const container = (globalThis.navigator as { credentials?: CredentialsContainerLike } | undefined)?.credentials
  if (typeof Ctor !== 'function' || !container || typeof container.store !== 'function') return null
  return { Ctor, container }
}

function within<T>(ms: number, p: Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(null), ms)
    p.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      () => {
        clearTimeout(t)
        resolve(null)
      },
    )
  })
}

async function silentPassword(pm: NonNullable<ReturnType<typeof passwordManager>>): Promise<StoredCredential | null> {
  const c = await within(2000, pm.container.get({ password: true, mediation: 'silent' }))
  if (!c || c.type !== 'password' || typeof c.password !== 'string') return null
  return { username: c.id, password: c.password }
}

/** Which store holds the entry now; kept beside the runtime's own records, never the secret itself. */
const WHERE = 'credential-store'
type Where = 'password-manager' | 'encrypted'

/**
 * The browser backend: the password manager when it keeps the entry (checked by reading it back
 * silently right after storing), the encrypted IndexedDB entry otherwise.
 */
export function browserCredentialBackend(area: SecretArea = indexedDbArea()): CredentialBackend {
  const sealed = encryptedCredentialBackend(area)
  const where = (): Where | null => {
    const w = runtimeRecord.get(WHERE)
    return w === 'password-manager' || w === 'encrypted' ? w : null
  }
  return {
    name: 'browser',
    async save(c) {
      const pm = passwordManager()
      if (pm) {
        try {
          await pm.container.store(new pm.Ctor({ id: c.username, password: c.password, name: c.username }))
          const back = await silentPassword(pm)
          if (back && back.username === c.username && back.password === c.password) {
            await sealed.remove().catch(() => {})
            runtimeRecord.set(WHERE, 'password-manager')
            return
          }
        } catch {
          // the password manager refused it: keep the encrypted entry instead
        }
      }
      await sealed.save(c)
      runtimeRecord.set(WHERE, 'encrypted')
    },
    async load() {
      const w = where()
      if (w === 'password-manager') {
        const pm = passwordManager()
        return pm ? silentPassword(pm) : null
      }
      if (w === 'encrypted') return sealed.load()
      return null
    },
    async remove() {
      const w = where()
      runtimeRecord.remove(WHERE)
      if (w === 'password-manager')
        await passwordManager()
          ?.container.preventSilentAccess()
          .catch(() => {})
      await sealed.remove().catch((e) => {
        if (!(e instanceof CredentialStoreUnavailable)) throw e
      })
    },
  }
}

// ---------------------------------------------------------------------------------------------
// the app's entry

let backend: CredentialBackend | null = null
/** operations run one after another, so a save followed at once by a delete ends deleted */
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(fn: (b: CredentialBackend) => Promise<T>): Promise<T> {
  const b = (backend ??= browserCredentialBackend())
  const p = queue.then(
    () => fn(b),
    () => fn(b),
  )
  queue = p.catch(() => {})
  return p
}

/** Replaces the backend (tests, or a native bridge); null restores the browser backend. */
export function setCredentialBackend(next: CredentialBackend | null): void {
  backend = next
  queue = Promise.resolve()
}

/** Keeps the remembered account's user name and password in the secure store, replacing any earlier entry. */
export function saveCredential(username: string, password: string): Promise<void> {
  return serial((b) => b.save({ username: String(username), password: String(password) }))
}

/** The remembered user name and password, or null when none is kept (or the store is unavailable). */
export function getCredential(): Promise<StoredCredential | null> {
  return serial(async (b) => {
    try {
      return await b.load()
    } catch (e) {
      console.error('credential store not readable', (e as Error)?.name ?? 'error')
      return null
    }
  })
}

/** Forgets the remembered password. */
export function deleteCredential(): Promise<void> {
  return serial((b) => b.remove())
}
