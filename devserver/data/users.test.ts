// @vitest-environment node
import { expect, it } from 'vitest'
import { seedUsers } from './users.ts'

it('gives every stand-in user an id, a username and a phone of their own', () => {
  for (const key of ['id', 'username', 'phone'] as const) {
    // The filter keeps values already met earlier, so a failure prints the repeated ones under
    // their key.
    const seen = seedUsers.map((u) => u[key])
    expect(
      seen.filter((v, i) => seen.indexOf(v) !== i),
      key,
    ).toEqual([])
  }
})
