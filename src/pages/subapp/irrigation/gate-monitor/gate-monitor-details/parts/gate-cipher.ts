/**
 * The enciphered form of a gate command: the UTF-8 bytes of its JSON text under SM4 (ECB,
 * PKCS#7 padding to whole blocks) with the 16-character key of the build settings, in Base64.
 * The cipher library is loaded only when a command is enciphered. Nothing here logs the key, the
 * command or the result.
 */
import { settings } from '@/settings'
import { testOperateCtrBySM4Base64 } from '@/request/apis'
import type { GateCommand } from './use-gate-control'

function hexOf(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('')
}

function base64Of(bytes: number[]): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

export async function toSm4Encrypt(command: GateCommand, key: string = settings.gateSm4Key): Promise<string> {
  const keyHex = hexOf(key)
  if (keyHex.length !== 32) throw new Error('the SM4 key setting must be 16 single-byte characters')
  // the library is CommonJS: its functions come as named exports or on the default one
  const lib = await import('sm-crypto')
  const sm4 = lib.sm4 ?? lib.default.sm4
  return base64Of(sm4.encrypt(JSON.stringify(command), keyHex, { output: 'array' }) as number[])
}

/** Posts the enciphered command to the gate service; the answer is not read. */
export async function toOperateCtrState(command: GateCommand): Promise<void> {
  await testOperateCtrBySM4Base64(await toSm4Encrypt(command)).catch(() => {})
}
