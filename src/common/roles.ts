/** Role codes of the login record, as the back end sends them: a list, or one comma-separated text. */

/** Whether the role codes hold a code (the whole code, never a part of another). */
export function hasRole(roleCodes: unknown, code: string): boolean {
  if (Array.isArray(roleCodes)) return roleCodes.map(String).includes(code)
  if (typeof roleCodes === 'string')
    return roleCodes
      .split(',')
      .map((s) => s.trim())
      .includes(code)
  return false
}
