/*
 * Runs passwordRuleOk over a table of passwords and verdicts; the length limit sits between
 * 'abcde1~' with seven characters and 'abcdef1~' with eight.
 */
import { describe, expect, it } from 'vitest'
import { passwordRuleOk } from './password-rule'

describe('new-password rule', () => {
  it.each([
    ['abcdefg1~', true],
    ['abcdefgh1.', true],
    ['ABCDEFG1@', true],
    ['abcdefg1(', true],
    ['abcdefg1;', true],
    ['abcde1~', false],
    ['abcdef1~', true],
    ['abcdefg1#', false],
    ['abcdefgh~', false],
    ['12345678~', false],
    ['abcdefg12', false],
    ['中文密码abc1~', true],
  ])('%s → %s', (p, ok) => {
    expect(passwordRuleOk(p)).toBe(ok)
  })
})
