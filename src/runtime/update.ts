/**
 * Installing a downloaded hot-update package (a wgt: a zip of the app's resources with a
 * `manifest.json` at its top). On the phone the runtime replaces the app's resources with the
 * package's and the app restarts into them. A browser cannot replace the code it runs, so here the
 * package is checked as the phone checks it — its SHA-256 digest against the one the back end
 * announced, its manifest against the running app and the offered edition — and then only
 * recorded; nothing inside it is ever run, and a restart reloads the same build.
 */
import { strFromU8, unzipSync } from 'fflate'
import { UpdateInstallError } from './update-error'

export { UpdateInstallError, type UpdateErrorCode } from './update-error'

export interface PackageExpectation {
  /** id of the running app; the package must be made for it */
  appid: string
  /** SHA-256 of the package as the back end announced it (hex) */
  sha256: string
  /** the edition number offered; the package must carry it */
  versionCode?: string | number
}

export interface InstalledPackage {
  appid: string
  versionName: string
  versionCode: string
  /** files in the package besides the manifest */
  files: number
  sha256: string
}

let lastInstalled: InstalledPackage | null = null

/** The package installed last in this run of the app (the browser keeps nothing across a restart). */
export function installedPackage(): InstalledPackage | null {
  return lastInstalled
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new UpdateInstallError('no-crypto', '当前环境无法校验更新包')
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as BufferSource))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

interface Manifest {
  id?: unknown
  version?: { name?: unknown; code?: unknown }
}

function readManifest(bytes: Uint8Array): { manifest: Manifest; files: number } {
  let entries: Record<string, Uint8Array>
  let files = 0
  try {
    // only the manifest is inflated; the other entries are counted, never opened
    entries = unzipSync(bytes, {
      filter: (f) => {
        if (!f.name.endsWith('/') && f.name !== 'manifest.json') files++
        return f.name === 'manifest.json'
      },
    })
  } catch {
    throw new UpdateInstallError('not-a-package', '更新包已损坏')
  }
  const raw = entries['manifest.json']
  if (!raw) throw new UpdateInstallError('manifest', '更新包缺少清单文件')
  let manifest: unknown
  try {
    manifest = JSON.parse(strFromU8(raw))
  } catch {
    throw new UpdateInstallError('manifest', '更新包清单文件无法识别')
  }
  if (!manifest || typeof manifest !== 'object') throw new UpdateInstallError('manifest', '更新包清单文件无法识别')
  return { manifest: manifest as Manifest, files }
}

/**
 * Checks a downloaded package and installs it over the running app, whatever its version ("with
 * force"). Rejects with an UpdateInstallError when the digest, the manifest, the app or the edition
 * does not match.
 */
export async function installPackage(pkg: Blob, expected: PackageExpectation): Promise<InstalledPackage> {
  const want = String(expected.sha256 ?? '')
    .trim()
    .toLowerCase()
  if (!/^[0-9a-f]{64}$/.test(want)) throw new UpdateInstallError('no-digest', '更新包缺少校验值，无法安装')
  const bytes = new Uint8Array(await pkg.arrayBuffer())
  if ((await sha256Hex(bytes)) !== want) throw new UpdateInstallError('digest', '更新包校验失败，请重新下载')
  const { manifest, files } = readManifest(bytes)
  if (manifest.id !== expected.appid) throw new UpdateInstallError('other-app', '更新包不属于本应用')
  const code = manifest.version?.code
  if (expected.versionCode !== undefined && String(code) !== String(expected.versionCode))
    throw new UpdateInstallError('other-edition', '更新包版本与提示的版本不一致')
  lastInstalled = { appid: expected.appid, versionName: String(manifest.version?.name ?? ''), versionCode: String(code ?? ''), files, sha256: want }
  return lastInstalled
}
