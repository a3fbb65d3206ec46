/**
 * The enciphered form of a gate command: the UTF-8 bytes of its JSON text under SM4 (ECB,
 * PKCS#7 padding to whole blocks) with the 16-character key of the build settings, in Base64.
 * The cipher library is loaded only when a command is enciphered. Nothing here logs the key, the
 * command or the result.
 */
import { settings } from '@/settings'
import { testOperateCtrBySM4Base64 } from '@/request/apis'
import type { GateCommand } from './use-gate-control'

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function base64Of(bytes: number[]): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

/**
 * SM4 in ECB mode over bytes under a 16-byte key: PKCS#7 padding to whole blocks, or none for
 * data already in whole blocks. The cipher library is loaded at the first call.
 */
export async function sm4Encipher(data: Uint8Array, key: Uint8Array, padding: 'pkcs#7' | 'none' = 'pkcs#7'): Promise<number[]> {
  if (key.length !== 16) throw new Error('an SM4 key is 16 bytes')
  // the library is CommonJS: its functions come as named exports or on the default one
  const lib = await import('sm-crypto')
  const sm4 = lib.sm4 ?? lib.default.sm4
  return sm4.encrypt(Array.from(data), hexOf(key), { padding, output: 'array' }) as number[]
}

export async function toSm4Encrypt(command: GateCommand, key: string = settings.gateSm4Key): Promise<string> {
  const keyBytes = new TextEncoder().encode(key)
  if (keyBytes.length !== 16) throw new Error('the SM4 key setting must be 16 single-byte characters')
  return base64Of(await sm4Encipher(new TextEncoder().encode(JSON.stringify(command)), keyBytes))
}

/** Posts the enciphered command to the gate service; the answer is not read. */
export async function toOperateCtrState(command: GateCommand): Promise<void> {
  await testOperateCtrBySM4Base64(await toSm4Encrypt(command)).catch(() => {})
}
