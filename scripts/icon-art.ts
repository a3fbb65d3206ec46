/** Pictures drawn from the Material Design icon set: a white icon on a coloured round or rounded tile. */
import { readFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

const mdi = JSON.parse(readFileSync(new URL('../node_modules/@iconify-json/mdi/icons.json', import.meta.url), 'utf8')) as {
  icons: Record<string, { body: string }>
}

/** A size×size PNG: the icon (24-unit grid) in white, centred on a tile of the colour. */
export function iconTile(icon: string, colour: string, size: number, shape: 'round' | 'rounded'): Buffer {
  const body = mdi.icons[icon]?.body
  if (!body) throw new Error(`no icon ${icon}`)
  const ground = shape === 'round' ? `<circle cx="54" cy="54" r="54" fill="url(#g)"/>` : `<rect x="0" y="0" width="108" height="108" rx="26" fill="url(#g)"/>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.82"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
${ground}<g transform="translate(${shape === 'round' ? 27 : 24} ${shape === 'round' ? 27 : 24}) scale(${shape === 'round' ? 2.25 : 2.5})" color="#ffffff" fill="#ffffff">${body}</g></svg>`
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()
}
