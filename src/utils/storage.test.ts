/*
 * Checks that the view's store lists and clears its own keys while a key written straight to the
 * runtime stays.
 */
import { expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { storage } from './storage'

it('keeps its values apart from the app keys; null and NaN remove', () => {
  setStorageSync('QL-USER', { token: 't' })
  storage.setItem('a', { n: 1 })
  storage.setItem('b', 2)
  expect([storage.getItem('a'), storage.keys(), storage.length()]).toEqual([{ n: 1 }, ['a', 'b'], 2])
  storage.setItem('a', null)
  storage.setItem('b', NaN)
  expect([storage.getItem('a'), storage.getItem('b')]).toEqual([undefined, undefined])
  // Both earlier keys are gone by now, so this one gives clear a key to remove.
  storage.setItem('c', 'x')
  storage.clear()
  expect(storage.keys()).toEqual([])
  expect(getStorageSync('QL-USER')).toEqual({ token: 't' })
})
