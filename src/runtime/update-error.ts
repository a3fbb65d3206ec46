/** Why an update package was refused (apart from the installer, so a page can test for it before it is loaded). */
export type UpdateErrorCode = 'no-digest' | 'no-crypto' | 'digest' | 'not-a-package' | 'manifest' | 'other-app' | 'other-edition'

/** Why a package was refused; `message` is fit to show to the user. */
export class UpdateInstallError extends Error {
  constructor(
    public readonly code: UpdateErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'UpdateInstallError'
  }
}
