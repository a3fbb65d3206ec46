/*
 * Feeds installPackage archives zipped in memory and checks what it records or which error code it
 * rejects with. The installer checks digest format, digest match, archive and manifest, app id,
 * then edition, so each refused case must pass the checks ahead of the one it targets.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { strToU8, zipSync } from 'fflate'
import { installPackage, installedPackage, UpdateInstallError } from './update'

const APP = 'QLSZLS'
const script = 'globalThis.__hotPackageRan = true'

/**
 * A string manifest goes in as it stands, so a case can supply broken JSON; other values are
 * serialised.
 */
function wgt(manifest: unknown, extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    'manifest.json': strToU8(typeof manifest === 'string' ? manifest : JSON.stringify(manifest)),
    www: { 'app-service.js': strToU8(script), 'index.html': strToU8(`<script>${script}</script>`) },
    ...extra,
  })
}
const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')
const good = wgt({ id: APP, name: '数字孪生青岚', version: { name: '0.6.19.20', code: '21' } })

describe('installing a hot-update package', () => {
  it('accepts a package of this app and edition whose digest matches, and runs nothing of it', async () => {
    // The digest is lower-cased before comparing, and editions compare as strings, so 21 matches
    // '21'.
    const done = await installPackage(new Blob([good as BlobPart]), { appid: APP, sha256: digest(good).toUpperCase(), versionCode: 21 })
    // files is 2 for the two entries under www; the manifest is not counted.
    expect(done).toMatchObject({ appid: APP, versionName: '0.6.19.20', versionCode: '21', files: 2 })
    expect(installedPackage()).toEqual(done)
    expect((globalThis as { __hotPackageRan?: boolean }).__hotPackageRan).toBeUndefined()
  })

  // slice() copies the archive, so flipping a byte leaves good intact for the other cases.
  const tampered = good.slice()
  tampered[tampered.length - 30] ^= 0xff
  const otherApp = wgt({ id: 'QLOTHER', version: { name: '0.6.19.20', code: '21' } })
  const noManifest = zipSync({ 'www/index.html': strToU8('<p></p>') })
  const badManifest = wgt('{ not json')
  const notZip = strToU8('PK but not really a zip archive')

  it.each([
    ['no digest announced', good, '', 21, 'no-digest'],
    ['a digest that is not hex', good, 'x'.repeat(64), 21, 'no-digest'],
    ['a changed byte', tampered, digest(good), 21, 'digest'],
    ['another app', otherApp, digest(otherApp), 21, 'other-app'],
    ['another edition', good, digest(good), 22, 'other-edition'],
    ['no manifest', noManifest, digest(noManifest), 21, 'manifest'],
    ['an unreadable manifest', badManifest, digest(badManifest), 21, 'manifest'],
    ['not a zip', notZip, digest(notZip), 21, 'not-a-package'],
  ] as const)('refuses %s', async (_, bytes, sha256, versionCode, code) => {
    // If the install went through, e would be the package record and the instanceof check would
    // fail.
    const e = await installPackage(new Blob([bytes as BlobPart]), { appid: APP, sha256, versionCode }).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(UpdateInstallError)
    expect((e as UpdateInstallError).code).toBe(code)
    expect((e as UpdateInstallError).message).toMatch(/更新包|校验/)
  })
})
