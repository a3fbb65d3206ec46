/**
 * Writes the endpoint families (src/request/apis/families/<f>.ts) from the catalogue rows
 * (src/request/apis/rows/<f>.ts): each family names every row of its file, so an endpoint is its
 * row (and its stand-in route) and nothing else. Run it after adding or renaming a row:
 *
 *   npx tsx scripts/gen-families.ts
 *
 * scripts/gen-families.test.ts fails while a family file differs from what this writes.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const apis = fileURLToPath(new URL('../src/request/apis/', import.meta.url))
const rowsDir = join(apis, 'rows')

/** The rows files that are families: every file of rows/ but the shared ones. */
const NOT_FAMILIES = new Set(['index.ts', 'paths.ts', 'types.ts'])

export interface Family {
  /** the file's name, e.g. `engineering.ts` */
  file: string
  /** what the file gives */
  source: string
}

/** The first sentence-block of a rows file's leading doc comment, on one line, without its final stop. */
function summaryOf(text: string, file: string): string {
  const doc = /^\/\*\*([\s\S]*?)\*\//.exec(text)
  if (!doc) throw new Error(`rows/${file} has no leading doc comment`)
  const body = doc[1]!
    .split('\n')
    .map((l) => l.replace(/^\s*\*\s?/, '').trim())
    .filter(Boolean)
    .join(' ')
  return body
    .replace(/\s*\([^)]*first screen[^)]*\)/, '')
    .replace(/\.$/, '')
    .trim()
}

function exportLine(names: string[], rowsConst: string): string {
  const one = `export const { ${names.join(', ')} } = buildCatalogue(${rowsConst})`
  if (one.length <= 160) return one
  return `export const {\n${names.map((n) => `  ${n},`).join('\n')}\n} = buildCatalogue(${rowsConst})`
}

/** Every family as it is to be written. */
export async function families(): Promise<Family[]> {
  const out: Family[] = []
  for (const file of readdirSync(rowsDir).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || NOT_FAMILIES.has(file)) continue
    const text = readFileSync(join(rowsDir, file), 'utf8')
    const mod = (await import(join(rowsDir, file))) as Record<string, unknown>
    const consts = Object.keys(mod).filter((k) => k.endsWith('Rows') && Array.isArray(mod[k]))
    if (consts.length !== 1) throw new Error(`rows/${file} must export exactly one …Rows list (it has ${consts.length})`)
    const rowsConst = consts[0]!
    const names = (mod[rowsConst] as { name: string }[]).map((r) => r.name)
    const source = [
      '/**',
      ` * ${summaryOf(text, file)}: the functions of rows/${file}.`,
      ' * Written by scripts/gen-families.ts from those rows; run it again after changing them.',
      ' */',
      "import { buildCatalogue } from '../build.ts'",
      `import { ${rowsConst} } from '../rows/${file}'`,
      '',
      exportLine(names, rowsConst),
      '',
    ].join('\n')
    out.push({ file, source })
  }
  return out
}

export const familiesDir = join(apis, 'families')

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const all = await families()
  let changed = 0
  for (const f of all) {
    const path = join(familiesDir, f.file)
    let was = ''
    try {
      was = readFileSync(path, 'utf8')
    } catch {
      // a new family
    }
    if (was !== f.source) {
      writeFileSync(path, f.source)
      changed++
    }
  }
  console.log(`${all.length} families, ${changed} written`)
}
