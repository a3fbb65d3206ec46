/*
 * Pins down which handler answers a path when families' own routes and shared lookups collide, and
 * that a family reaches only the server of its own service. Each test mounts made-up families on a
 * fresh Fastify app through `addFamilies` and sends requests with `inject`, which needs no
 * listening port. A made-up handler replies with its family's name, so the body tells which one
 * won.
 */
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { addFamilies, type Family } from './family.ts'

/** A family of the main service that answers its paths with its own name: as its routes, or shared. */
function family(name: string, own: string[], shared: string[] = []): Family {
  return {
    service: 'main',
    routes(app) {
      for (const url of own) app.get(url, async () => name)
    },
    shared: Object.fromEntries(shared.map((url) => [url, async () => name])),
  }
}

describe('the families of a service', () => {
  it.each([
    ['a shared lookup no family answers is the sharing family’s', [family('a', [], ['/x'])], 'a'],
    ['a family’s own route beats a lookup shared by a family before it', [family('a', [], ['/x']), family('b', ['/x'])], 'b'],
    ['a family’s own route beats a lookup shared by a family after it', [family('a', ['/x']), family('b', [], ['/x'])], 'a'],
    ['of two families sharing a lookup, the first of the table answers it', [family('a', [], ['/x']), family('b', [], ['/x'])], 'a'],
  ])('%s', async (_case, families, answer) => {
    const app = Fastify()
    addFamilies(app, 'main', families)
    expect((await app.inject({ method: 'GET', url: '/x' })).body).toBe(answer)
    await app.close()
  })

  it('takes only the families of its own service', async () => {
    const app = Fastify()
    // The family belongs to 'main'; '/x' is its own route and '/y' a shared lookup, so both ways
    // of registering must skip it.
    addFamilies(app, 'gate', [family('a', ['/x'], ['/y'])])
    expect((await app.inject({ method: 'GET', url: '/x' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/y' })).statusCode).toBe(404)
    await app.close()
  })
})
