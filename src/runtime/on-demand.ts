/**
 * The runtime modules that only some moments need — the zip unpacker (with its inflater), the
 * update installer and the credential store — are loaded when they are first called, so the first
 * screen does not carry them. Each function here has the signature of the one it stands for and
 * hands its call on once the module is there; the error classes a caller tests for live apart
 * (zip-error.ts, update-error.ts), so `instanceof` works before the module is loaded.
 */
import type { unzipTo as UnzipTo } from './zip'
import type { installPackage as InstallPackage } from './update'
import type * as Credentials from './credentials'

export { ZipError, type ZipErrorCode } from './zip-error'
export type { UnzipOptions, UnzipProgress, ZipSizeError } from './zip'
export { UpdateInstallError, type UpdateErrorCode } from './update-error'
export type { InstalledPackage, PackageExpectation } from './update'
export type { CredentialBackend, StoredCredential } from './credentials'

const zip = () => import('./zip')
const update = () => import('./update')
const credentials = () => import('./credentials')

/** Unpacks an archive into a folder of the file system (see zip.ts). */
export const unzipTo: typeof UnzipTo = async (...a) => (await zip()).unzipTo(...a)

/** Checks and records a hot-update package (see update.ts). */
export const installPackage: typeof InstallPackage = async (...a) => (await update()).installPackage(...a)

export const saveCredential: typeof Credentials.saveCredential = async (...a) => (await credentials()).saveCredential(...a)
export const getCredential: typeof Credentials.getCredential = async () => (await credentials()).getCredential()
export const deleteCredential: typeof Credentials.deleteCredential = async () => (await credentials()).deleteCredential()
