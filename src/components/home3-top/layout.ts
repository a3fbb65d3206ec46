/** Which layout the management office's top block takes: the canal layout (head gate) or the reservoir one (both dams, gauge). */
export function isCanalLayout(departName: unknown, orgCode: unknown): boolean {
  const name = typeof departName === 'string' ? departName : ''
  const code = typeof orgCode === 'string' ? orgCode : ''
  if (name.includes('防汛') && code.startsWith('A06A08')) return false
  return ['A06A21', 'A06A22', 'A06A20', 'A07'].some((p) => code.startsWith(p)) || code.includes('A08')
}
