/*
 * Holds the calculators' tables to the messages and queries expected of them, without mounting a
 * page or sending a request. A case lays its fields over the calculator's opening form, and the
 * merged form then goes to the checks or to the query builder. `useCalculator` takes no part, so
 * what it would derive, such as `dayNum`, is given by hand.
 */
import { describe, expect, it } from 'vitest'
import type { CalculatorDefinition, Form } from './frame'
import { interests, lawsuit, penal } from './money'
import { bringup, death, mayhem, workDeath } from './injury'

/**
 * Midnight at UTC+8 as a timestamp in ms, the type a stored date has; the query cases expect the
 * same calendar day back as text.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`).getTime()
/**
 * The opening form is built anew for each case and the case's fields win over it, so a field left
 * out keeps its opening value.
 */
const fill = (definition: CalculatorDefinition, fields: Form = {}) => ({ ...definition.form(), ...fields })
/**
 * Picks the message the way `compute` does: `find` stops at the first failing check, so the order
 * of the table decides. undefined means that every check passed.
 */
const firstFailure = (definition: CalculatorDefinition, fields?: Form) =>
  definition.checks.find((check) => check.fails(fill(definition, fields)))?.message

describe('each calculator checks its fields in its own order', () => {
  it.each([
    ['disability with nothing filled', mayhem, {}, '请选择"伤残等级"'],
    ['disability with only a grade', mayhem, { grade: 3, code: '440300' }, '请选择"出生日期"'],
    [
      'disability without a region',
      mayhem,
      { grade: 3, date: day('1990-01-01'), defineDate: day('2024-01-01') },
      '请选择"地区"',
    ],
    [
      'dependants with "否" and no grade',
      bringup,
      { code: '440300', dependant: '父亲', date: day('1950-01-01'), num: 2, isDie: 1, coefficient: '' },
      '请选择"伤残等级"',
    ],
    ['dependants with nothing filled', bringup, {}, '请选择"地区"'],
    ['death without a date of death', death, { code: '440300', date: day('1950-01-01') }, '请选择"死亡日期"'],
    ['work death', workDeath, {}, '请选择工亡时间'],
    ['interest in mode 1 without a rate', interests, { money: '100', taxType: 1 }, '请输入"利率"'],
    ['interest without a mode', interests, { money: '100' }, '请选择"利率方式"'],
    ['liquidated damages with the amount "1..5"', penal, { money: '1..5' }, '请输入"标的金额"'],
    [
      'liquidated damages with the rate "."',
      penal,
      { money: '5', start: 1, end: 2, mode: '每逾期一天', tax: '.' },
      '请输入"利率"',
    ],
    [
      'liquidated damages with the rate "-3"',
      penal,
      { money: '5', start: 1, end: 2, mode: '每逾期一天', tax: '-3' },
      '请输入"利率"',
    ],
    ['litigation without a type', lawsuit, {}, '请选择"案件类型"'],
    ['a property case without an amount', lawsuit, { type: 1 }, '请输入"诉讼标的"'],
  ])('%s: %s', (_, definition, fields, message) => {
    // Several checks can fail at once and only the first may speak. Disability with grade 3 and a
    // region still lacks both dates, and the date of birth is the one asked for.
    expect(firstFailure(definition, fields)).toBe(message)
  })

  it.each([
    ['interest in mode 2 without a rate', interests, { money: '100', taxType: 2, start: 1, end: 2, tax: '' }],
    ['dependants whose supporter died', bringup, { code: '1', dependant: '儿子', date: 1, num: 1, isDie: 0 }],
    ['a locked non-property case without an amount', lawsuit, { type: 9, property: 2, locked: true }],
    ['liquidated damages with "1."', penal, { money: '1.', start: 1, end: 2, mode: '每逾期一天', tax: '.5' }],
  ])('%s passes', (_, definition, fields) => {
    // These are the near misses of the failing cases: a field may stay empty when the mode, the
    // answer or the lock makes it irrelevant. "1." and ".5" pass because one digit on either side
    // of the point is enough.
    expect(firstFailure(definition, fields)).toBeUndefined()
  })
})

// Rates leave as a daily rate in text: 3 over a 30-day month and 36 over a 360-day year both
// become "0.1". For dependants, `coefficient` is missing from the query while the form lacks the
// key, but is sent as "" once the form holds "".
describe('each calculator sends its query', () => {
  it.each([
    [
      'a locked type sends the type alone',
      lawsuit,
      { type: 9, property: 2, locked: true, money: '500' },
      { type: 9 },
    ],
    ['a property case sends its amount', lawsuit, { type: 1, money: '1000' }, { type: 1, money: '1000' }],
    [
      'type 2 without property drops the amount',
      lawsuit,
      { type: 2, property: 2, money: '1000' },
      { type: 2 },
    ],
    [
      'a monthly penalty rate per day',
      penal,
      { money: '100', dayNum: 30, mode: '每逾期一月（30天）', tax: '3' },
      { money: '100', dayNum: 30, tax: '0.1' },
    ],
    [
      'a yearly interest rate per day',
      interests,
      { money: '100', dayNum: 5, taxType: 1, cycle: '年利率（360天）', tax: '36' },
      { money: '100', dayNum: 5, taxType: 1, magnification: 1, tax: '0.1' },
    ],
    [
      'a daily interest rate as typed',
      interests,
      { money: '100', dayNum: 5, taxType: 1, tax: '0.05' },
      { money: '100', dayNum: 5, taxType: 1, magnification: 1, tax: '0.05' },
    ],
    [
      'the loan prime rate, without reading the hidden rate',
      interests,
      { money: '100', dayNum: 5, taxType: 2, cycle: '月利率（30天）', tax: 'x' },
      { money: '100', dayNum: 5, taxType: 2, magnification: 1 },
    ],
    [
      'disability with date texts',
      mayhem,
      { code: '440300', date: day('1990-05-01'), defineDate: day('2024-03-05'), grade: 2 },
      { code: '440300', date: '1990-05-01', defineDate: '2024-03-05', grade: 2 },
    ],
    [
      'dependants before "抚养人是否死亡" is answered',
      bringup,
      { code: '440300', dependant: '父亲', date: day('1950-01-01'), num: 3 },
      { code: '440300', date: '1950-01-01', num: 3 },
    ],
    [
      'dependants after "是"',
      bringup,
      { code: '440300', dependant: '父亲', date: day('1950-01-01'), num: 3, coefficient: '' },
      { code: '440300', date: '1950-01-01', num: 3, coefficient: '' },
    ],
    ['the work-death date', workDeath, { date: day('2024-03-05') }, { date: '2024-03-05' }],
  ])('%s', (_, definition, fields, query) => {
    // `toEqual` counts a key that holds undefined as absent, so a query matches whether it drops
    // such a field or sets it to undefined. An empty text is a value and has to match.
    expect(definition.query(fill(definition, fields))).toEqual(query)
  })
})
