/**
 * The inline styles rich text may keep: colours, alignment, font size and weight, line height,
 * indent, and widths (never wider than the box). Everything else — positions, sizes that could
 * cover the screen, opacity, transforms, pointer rules, anything with url() or a function that
 * reaches outside — is dropped, so server markup can style its text but not fake or cover a page.
 */

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%/]+\)|hsla?\(\s*[\d.\s,%/deg]+\))$/i
const LENGTH = /^(\d+(\.\d+)?|\.\d+)(px|em|rem|pt|%)?$/i
const keyword = (...words: string[]) => new RegExp(`^(${words.join('|')})$`, 'i')

const ALLOWED: Record<string, RegExp> = {
  color: COLOUR,
  'background-color': COLOUR,
  'text-align': keyword('left', 'right', 'center', 'justify', 'start', 'end'),
  'font-size': new RegExp(`${LENGTH.source}|^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$`, 'i'),
  'font-weight': keyword('normal', 'bold', 'bolder', 'lighter', '[1-9]00'),
  'line-height': new RegExp(`${LENGTH.source}|^normal$`, 'i'),
  'text-indent': LENGTH,
  width: new RegExp(`${LENGTH.source}|^auto$`, 'i'),
  'max-width': LENGTH,
}

/** The allowed declarations of a style attribute, as style text ('' when none is left). */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    const rule = ALLOWED[name]
    if (!rule || !rule.test(value)) continue
    kept.push(`${name}: ${value}`)
    // a width never reaches past the box
    if (name === 'width') kept.push('max-width: 100%')
  }
  return kept.join('; ')
}
