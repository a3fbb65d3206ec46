/** A secure credential store held in memory, for unit tests (installed fresh before each test). */
import type { CredentialBackend, SecretArea, StoredCredential } from '../credentials'

export interface MemoryCredentialBackend extends CredentialBackend {
  /** what the store holds now */
  value: StoredCredential | null
  /** every operation, in order */
  log: ('save' | 'load' | 'remove')[]
  clear(): void
}

/** A credential backend that keeps its one entry in memory. */
export function memoryCredentialBackend(): MemoryCredentialBackend {
  const b: MemoryCredentialBackend = {
    name: 'memory',
    value: null,
    log: [],
    async save(c) {
      b.log.push('save')
      b.value = { ...c }
    },
    async load() {
      b.log.push('load')
      return b.value ? { ...b.value } : null
    },
    async remove() {
      b.log.push('remove')
      b.value = null
    },
    clear() {
      b.value = null
      b.log = []
    },
  }
  return b
}

/** A SecretArea in a Map (values kept as given, as IndexedDB keeps structured clones). */
export function memorySecretArea(): SecretArea & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>()
  return {
    map,
    async get(k) {
      return map.get(k)
    },
    async set(k, v) {
      map.set(k, v)
    },
    async delete(k) {
      map.delete(k)
    },
  }
}

/** The credential store the fake platform installs. */
export const memoryCredentials = memoryCredentialBackend()
