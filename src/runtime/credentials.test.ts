/*
 * Checks the credential store at three levels: the app's functions over whichever backend is
 * installed, the encrypted backend over an in-memory area, and the browser backend choosing
 * between a fake password manager and the encrypted entry. The tests look into the area's map and
 * the runtime record as well as at the results, because where a secret lies matters as much as
 * reading it back. Stubbed globals are put back after each test, since the browser backend looks
 * for the password manager anew on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webcrypto } from 'node:crypto'
import {
  browserCredentialBackend,
  CredentialStoreUnavailable,
  deleteCredential,
  encryptedCredentialBackend,
  getCredential,
  saveCredential,
  setCredentialBackend,
} from './credentials'
import { getStorageInfoSync, runtimeRecord } from './storage'
import { memoryCredentials, memorySecretArea } from './testing'

/**
 * Passed in for key generation and encryption only; save still draws its IV from
 * globalThis.crypto, which must exist as well.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto

/** Every byte the area holds, as text, to look for a leaked secret. */
function bytesOf(area: ReturnType<typeof memorySecretArea>): string {
  const parts: string[] = []
  for (const v of area.map.values()) {
    // JSON would print an ArrayBuffer as {} and hide its content, so the sealed bytes are decoded
    // as text, in which an ASCII secret would show up unchanged.
    if (v && typeof v === 'object' && 'data' in v) {
      const e = v as { iv: Uint8Array; data: ArrayBuffer }
      parts.push(new TextDecoder().decode(e.data), new TextDecoder().decode(e.iv))
    } else parts.push(JSON.stringify(v))
  }
  return parts.join('|')
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the app entry of the credential store', () => {
  it('saves, reads and deletes through the installed backend, in call order', async () => {
    // None of the three calls is awaited before the next is made, so only the queue in serial
    // keeps them in order; a load that overtook the delete could return the saved entry.
    const save = saveCredential('zhangwei', 'Qinglan@2026')
    const del = deleteCredential()
    const read = getCredential()
    await Promise.all([save, del])
    expect(await read).toBeNull()
    expect(memoryCredentials.log).toEqual(['save', 'remove', 'load'])
    await saveCredential('liqiang', 'Pw#2')
    expect(await getCredential()).toEqual({ username: 'liqiang', password: 'Pw#2' })
  })

  it('never writes the password to the key-value storage', async () => {
    await saveCredential('zhangwei', 'Qinglan@2026')
    expect(getStorageInfoSync().keys).toEqual([])
    // Looks at localStorage directly too, which would catch a write made past the storage module.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Qinglan@2026')
  })

  it('reads null when the backend cannot be read', async () => {
    // getCredential logs the failure before it gives null; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setCredentialBackend({
      name: 'broken',
      save: async () => {},
      load: async () => {
        throw new CredentialStoreUnavailable('gone')
      },
      remove: async () => {},
    })
    expect(await getCredential()).toBeNull()
  })
})

describe('encrypted entry', () => {
  it('keeps ciphertext under a non-extractable AES-GCM key, never the password', async () => {
    const area = memorySecretArea()
    const b = encryptedCredentialBackend(area, subtle)
    await b.save({ username: 'zhangwei', password: 'Qinglan@2026' })
    // 'key' and 'entry' are the names the backend stores under, so renaming them there breaks
    // these lookups.
    const key = area.map.get('key') as CryptoKey
    expect(key.extractable).toBe(false)
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    // Script can use the key but not read its bytes, even with the CryptoKey object in hand.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow()
    expect(bytesOf(area)).not.toContain('Qinglan@2026')
    // The user name is sealed in the same JSON text as the password, so neither may appear.
    expect(bytesOf(area)).not.toContain('zhangwei')
    expect(await b.load()).toEqual({ username: 'zhangwei', password: 'Qinglan@2026' })
  })

  // The second save reuses the stored key, and AES-GCM loses its protection when an IV repeats
  // under one key, so each save needs its own.
  it('uses a fresh IV for every save and replaces the earlier entry', async () => {
    const area = memorySecretArea()
    const b = encryptedCredentialBackend(area, subtle)
    await b.save({ username: 'a', password: '1' })
    const iv1 = (area.map.get('entry') as { iv: Uint8Array }).iv
    await b.save({ username: 'b', password: '2' })
    const iv2 = (area.map.get('entry') as { iv: Uint8Array }).iv
    expect(Buffer.from(iv1).equals(Buffer.from(iv2))).toBe(false)
    expect(await b.load()).toEqual({ username: 'b', password: '2' })
  })

  it('forgets a tampered entry, and deleting removes the key too', async () => {
    const area = memorySecretArea()
    const b = encryptedCredentialBackend(area, subtle)
    await b.save({ username: 'a', password: 'secret' })
    const e = area.map.get('entry') as { data: ArrayBuffer }
    // Flips the lowest bit of the first ciphertext byte in the stored buffer itself. The GCM tag
    // no longer matches, decrypt rejects, and load deletes the entry and gives null.
    new Uint8Array(e.data)[0]! ^= 1
    expect(await b.load()).toBeNull()
    expect(area.map.has('entry')).toBe(false)
    // Tampering cost only the entry; this save seals under the key that is still in the area.
    await b.save({ username: 'a', password: 'secret' })
    await b.remove()
    // Zero means that both entry and key are gone, not just the ciphertext.
    expect(area.map.size).toBe(0)
    expect(await b.load()).toBeNull()
  })

  it('refuses to save without WebCrypto and never falls back to plain text', async () => {
    const area = memorySecretArea()
    // null, not undefined: undefined would bring in the default and pick up the global WebCrypto.
    const b = encryptedCredentialBackend(area, null)
    await expect(b.save({ username: 'a', password: 'secret' })).rejects.toBeInstanceOf(CredentialStoreUnavailable)
    // save asks for WebCrypto before it touches the area, so a refusal leaves nothing half
    // written.
    expect(area.map.size).toBe(0)
    expect(await b.load()).toBeNull()
  })
})

describe('browser backend', () => {
  /** A password manager that keeps what it is given when `keeps` is true. */
  function fakePasswordManager(keeps: boolean) {
    let kept: { id: string; password: string } | null = null
    // Models silent access: preventSilentAccess turns it off and the next store turns it on again,
    // while the kept entry stays.
    let silent = true
    class PasswordCredential {
      readonly type = 'password'
      constructor(public init: { id: string; password: string }) {}
      get id() {
        return this.init.id
      }
      get password() {
        return this.init.password
      }
    }
    const credentials = {
      store: vi.fn(async (c: PasswordCredential) => {
        // With keeps false, store still resolves, so only reading the entry back reveals that
        // nothing was kept.
        if (keeps) kept = { id: c.id, password: c.password }
        silent = true
      }),
      get: vi.fn(async () => (kept && silent ? { type: 'password', id: kept.id, password: kept.password } : null)),
      preventSilentAccess: vi.fn(async () => {
        silent = false
      }),
    }
    vi.stubGlobal('PasswordCredential', PasswordCredential)
    vi.stubGlobal('navigator', { ...globalThis.navigator, credentials })
    return credentials
  }

  it('uses the password manager when it keeps the entry', async () => {
    const pm = fakePasswordManager(true)
    const area = memorySecretArea()
    const b = browserCredentialBackend(area)
    await b.save({ username: 'zhangwei', password: 'Qinglan@2026' })
    expect(runtimeRecord.get('credential-store')).toBe('password-manager')
    // Once the read-back matches, the encrypted store is cleared, so the secret lies in one place
    // only.
    expect(area.map.size).toBe(0)
    expect(await b.load()).toEqual({ username: 'zhangwei', password: 'Qinglan@2026' })
    await b.remove()
    expect(pm.preventSilentAccess).toHaveBeenCalled()
    // The fake still holds the entry; load gives null because remove erased the record of where to
    // look.
    expect(await b.load()).toBeNull()
  })

  it('falls back to the encrypted entry when the password manager does not keep it', async () => {
    // Must come before the backend is made, because the encrypted part takes crypto.subtle at
    // creation and not at each call.
    vi.stubGlobal('crypto', webcrypto)
    fakePasswordManager(false)
    const area = memorySecretArea()
    const b = browserCredentialBackend(area)
    await b.save({ username: 'zhangwei', password: 'Qinglan@2026' })
    expect(runtimeRecord.get('credential-store')).toBe('encrypted')
    expect(area.map.has('entry')).toBe(true)
    expect(await b.load()).toEqual({ username: 'zhangwei', password: 'Qinglan@2026' })
    await b.remove()
    expect(runtimeRecord.get('credential-store')).toBeNull()
    expect(area.map.size).toBe(0)
    expect(await b.load()).toBeNull()
    // the record of where the entry is never holds the secret
    expect(JSON.stringify({ ...localStorage })).not.toContain('Qinglan@2026')
  })
})
