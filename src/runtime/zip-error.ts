/** Why an archive was refused (apart from the unpacker, so a page can test for it before it is loaded). */
export type ZipErrorCode = 'not-a-zip' | 'corrupt' | 'unsafe-entry' | 'unsupported' | 'too-large' | 'no-room'

export class ZipError extends Error {
  constructor(
    public readonly code: ZipErrorCode,
    /** the entry concerned, when there is one */
    public readonly entry = '',
    cause?: unknown,
  ) {
    super(`zip ${code}${entry ? `: ${entry}` : ''}`)
    this.name = 'ZipError'
    if (cause) (this as { cause?: unknown }).cause = cause
  }
}
