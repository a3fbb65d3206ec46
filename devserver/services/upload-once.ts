/**
 * One stored file per photo: the app sends each photo with a client key of its own, the same for
 * every retry. An upload whose key this uploader already used for the same record is a repeat (its
 * first reply was lost on the way back), and is answered with the file stored the first time
 * instead of being filed again. Uploads without a key are each filed.
 */

/** What a stored upload must carry to be found again by its key. */
export interface KeyedUpload {
  clientKey?: string
  createBy: string
  businessTable: string
  businessId: string
  subType: string
}

/** The file an earlier upload with the same key stored for the same uploader and record, if any. */
export function earlierUpload<F extends KeyedUpload>(files: readonly F[], want: KeyedUpload): F | undefined {
  if (!want.clientKey) return undefined
  return files.find(
    (f) =>
      f.clientKey === want.clientKey &&
      f.createBy === want.createBy &&
      f.businessTable === want.businessTable &&
      f.businessId === want.businessId &&
      f.subType === want.subType,
  )
}
