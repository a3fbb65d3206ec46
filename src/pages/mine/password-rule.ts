/** The new-password rule: at least 8 characters with a letter, a digit and one of the listed symbols. */
const SYMBOLS = "~!@()_=:;'<>?,./-"

export function passwordRuleOk(p: string): boolean {
  if ([...p].length < 8) return false
  return /[A-Za-z]/.test(p) && /[0-9]/.test(p) && [...p].some((c) => SYMBOLS.includes(c))
}
