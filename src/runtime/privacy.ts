/** The runtime's record that the privacy terms were accepted on this installation. */
import { runtimeRecord } from './storage'

const KEY = 'privacy-accepted'

export function privacyAccepted(): boolean {
  return runtimeRecord.get(KEY) === '1'
}

export function acceptPrivacy(): void {
  runtimeRecord.set(KEY, '1')
}
