/*
 * Runs rechargeProblem over amounts and modes; the amount is judged first, so the mode cases use a
 * valid amount.
 */
import { describe, expect, it } from 'vitest'
import { rechargeProblem } from './recharge'

/**
 * Mode 8 is absent here, so it is refused although it is neither empty nor 0.
 */
const modes = [
  { text: '现金', value: '1' },
  { text: '银行转账', value: '3' },
  { text: '微信', value: '2' },
]

describe('a recharge before it is sent', () => {
  it.each([
    ['', '1', '请输入充值金额'],
    ['  ', '1', '请输入充值金额'],
    ['abc', '1', '请输入正确的充值金额'],
    ['0', '1', '请输入正确的充值金额'],
    ['-5', '1', '请输入正确的充值金额'],
    ['12.345', '1', '请输入正确的充值金额'],
    ['300', 0, '请选择充值方式'],
    ['300', '', '请选择充值方式'],
    ['300', '8', '请选择充值方式'],
    ['300.5', '2', null],
  ])('amount %j with mode %j: %s', (rechargeNum, rechargeMode, problem) => {
    expect(rechargeProblem({ rechargeNum, rechargeMode }, modes)).toBe(problem)
  })
})
