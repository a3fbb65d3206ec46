/*
 * Covers the record tools together: path access, picking and cloning, and comparing two records
 * and patching one into the other. Colour values are tested at the end.
 */
import { describe, expect, it } from 'vitest'
import { deepClone, deepExtend, exclude, pick } from './object'
import { get, has, remove, set } from './objectPath'
import { compare, patch } from './compare'
import { Color } from './Color'

describe('objectPath', () => {
  it('creates a list for a whole-number segment', () => {
    expect(set({}, 'a.0.b', 1)).toEqual({ a: [{ b: 1 }] })
  })
  it('reads "#" as a dot and never follows built-in internals', () => {
    const r = { 'x.y': { z: 1 } }
    expect(get(r, 'x#y.z')).toBe(1)
    // Checked on a fresh object: had the path been followed, the key would show up on every plain
    // object.
    set({}, '__proto__.polluted', true)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(get({ a: null }, 'a.b', 'fb')).toBe('fb')
  })
  it('tests and removes own keys', () => {
    const r = { a: { b: null } }
    // A key holding null still counts as present.
    expect([has(r, 'a.b'), has(r, 'a.c')]).toEqual([true, false])
    expect([remove(r, 'a.b'), remove(r, 'a.b')]).toEqual([true, false])
    expect(r).toEqual({ a: {} })
  })
})

describe('object tools', () => {
  it('pick options hold for one call only', () => {
    const r = { a: 1, b: null, c: { d: 2 } }
    expect(pick(r, ['a', 'b'], { ignoreNil: true })).toEqual({ a: 1 })
    // Without options the null is kept again. The pair copies the value at c.d under the name e.
    expect(pick(r, ['a', 'b', ['c.d', 'e']])).toEqual({ a: 1, b: null, e: 2 })
    expect(exclude(r, ['c'], { ignoreNil: true })).toEqual({ a: 1 })
  })
  it('deepExtend skips nil sources and merges in depth', () => {
    const t = { a: { x: 1 }, l: [1, 2] }
    // Lists merge by index, so [9] over [1, 2] gives [9, 2].
    deepExtend(t, { a: { y: 2 }, l: [9], n: null }, undefined)
    expect(t).toEqual({ a: { x: 1, y: 2 }, l: [9, 2] })
  })
  it('deepClone keeps cycles as references to the copy', () => {
    const r: Record<string, unknown> = { d: new Date(0) }
    r.self = r
    const c = deepClone(r)
    expect(c.self).toBe(c)
    expect(c.d).not.toBe(r.d)
    expect(c.d).toEqual(r.d)
  })
})

describe('compare and patch', () => {
  it('turns one record into the other', () => {
    const a = { x: 1, y: { z: 2, w: 3 }, gone: 1 }
    const b = { x: 2, y: { z: 2, w: 4 }, added: { k: 1 } }
    // Both records have three keys, so the pass that finds added keys runs only because `gone` was
    // removed.
    const ops = compare(a, b)
    expect(ops).toEqual([
      { op: 'replace', path: 'x', value: 2 },
      { op: 'replace', path: 'y.w', value: 4 },
      { op: 'remove', path: 'gone' },
      { op: 'add', path: 'added', value: { k: 1 } },
    ])
    expect(ops[3].value).not.toBe(b.added)
    // patch changes its target in place, hence the clone.
    expect(patch(deepClone(a), ops)).toEqual(b)
  })
})

describe('Color', () => {
  // Alpha 0.5 becomes ceil(127.5) = 128, hex 80; a channel of 300 is capped at 255.
  it.each([
    ['#f00', '#ff0000'],
    ['00ff00', '#00ff00'],
    ['#0000ff80', '#0000ff80'],
    ['rgba(10, 20, 30, 0.5)', '#0a141e80'],
    ['rgb(300, 0, 0)', '#ff0000'],
  ])('%s → %s', (text, hex) => expect(new Color(text).hex()).toBe(hex))
  it('mixes, inverts and judges brightness', () => {
    // A channel of 0 counts as 1: floor(1 × 0.5 + 255 × 0.5) = 128, hex 80. Taken as 0 it would
    // give 7f.
    expect(new Color('#000').lighten(0.5).hex()).toBe('#808080')
    expect(new Color('#ffffff').darken(0.5).hex()).toBe('#808080')
    expect(new Color('#123456').invert().hex()).toBe('#edcba9')
    expect([new Color('#fff').isLight(), new Color('#006FD4').isDark()]).toEqual([true, true])
  })
})
