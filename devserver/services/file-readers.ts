/**
 * Who reads a record's files: each family that files attachments under a business table says
 * which of its records the caller may read, and the file list answers the files of those alone
 * (and, for a record not stored yet, the files its uploader sent). A table no family names is
 * read as before.
 */
import type { DevUser } from '../data/users.ts'

type Who = { user: DevUser; orgCode: string }
/** true: readable; false: not (or no such record); the business id is a record's or one of its parts'. */
type Reader = (businessId: string, who: Who) => boolean

const readers = new Map<string, Reader>()

/** Names who reads the records of a business table. */
export function readFilesOf(businessTable: string, reader: Reader): void {
  readers.set(businessTable, reader)
}

/** Whether the caller may see a stored file. */
export function mayReadFile(f: { businessTable: string; businessId: string; createBy: string }, who: Who): boolean {
  if (f.createBy === who.user.username) return true
  const reader = readers.get(f.businessTable)
  return !reader || reader(f.businessId, who)
}
