// The one calculator page: rows, checks, computing, resetting and the result. Each calculator is a table
// handed to `useCalculator` (its rows, checks, query and the changes that empty its result); the frame
// component draws it.
import { reactive, ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/api/types'
import { feedback } from '@/platform/feedback'
import { formatTimeTwo } from '@/utils/format'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import { getDaysBetween } from './arithmetic'
import type { CalculatorResult } from './result'

/** A stored date: a timestamp in ms, or "" before a choice. */
export type StoredDate = number | ''

export type Form = Record<string, unknown>

export interface PickerOption {
  text: string
  value: string | number
}

interface RowBase<F> {
  label: string
  /** shown while this holds (always without it) */
  shown?: (form: F) => boolean
}

/** A bordered decimal field with its unit after it; the form keeps the typed text. */
export interface NumberRow<F> extends RowBase<F> {
  kind: 'number'
  key: keyof F & string
  placeholder: string
  unit: string
}

/** The chosen option's text and an arrow; a tap opens a one-column picker of the options. */
export interface PickerRow<F> extends RowBase<F> {
  kind: 'picker'
  key: keyof F & string
  options: readonly PickerOption[]
  /** grey text before a choice */
  placeholder?: string
  /** where the shown text is kept, for a row whose value holds before anything is chosen */
  labelKey?: keyof F & string
  /** a tap opens nothing while this holds */
  locked?: (form: F) => boolean
  /** what else a confirmed option changes */
  confirm?: (form: F, option: PickerOption) => void
}

/** A date row; with `from` it is the second date, which cannot be earlier than that first one. */
export interface DateRow<F> extends RowBase<F> {
  kind: 'date'
  key: keyof F & string
  from?: keyof F & string
}

/** What the region row reports when a region is confirmed. */
export interface AreaSelection {
  /** province name, city name */
  name: [string, string]
  /** the city's code */
  code: string
}

/** The region row; the chosen city's code goes into the form's `code`. */
export interface RegionRow {
  kind: 'region'
  label: '地区'
}

export type Row<F> = NumberRow<F> | PickerRow<F> | DateRow<F> | RegionRow

/** A note: one grey line, or paragraphs (`first`: the first line indented; 1, 2: the block indented). */
export type Note = string | readonly NoteParagraph[]
export interface NoteParagraph {
  text: string
  indent?: 'first' | 1 | 2
}

/** The note under most results. */
export const COMMON_NOTE = '注：计算结果仅供参考，实际费用以当地实际情况为准，可能根据不同年份地域发生调整。'

export interface Check<F> {
  fails: (form: F) => boolean
  message: string
}

export interface CalculatorDefinition<F extends Form = Form, Q = unknown, D = unknown> {
  rows: readonly Row<F>[]
  /** the form when the page opens */
  form: () => F
  /** the form after a reset, from the form before it (the opening form without this) */
  reset?: (form: F) => F
  /** in order: the first that fails is shown and nothing is sent */
  checks: readonly Check<F>[]
  query: (form: F) => Q
  request: (query: Q) => Promise<ApiResponse<D>>
  /** the result of a code 200 answer */
  result: (data: D, query: Q) => CalculatorResult
  /** fields whose change empties the result (`code` for the region) */
  clearsResult: readonly (keyof F & string)[]
  /** keeps `dayNum` as the day count of the two dates while both are stored */
  countsDays?: boolean
  note: Note
  /** shown in place of the result section while there is none */
  emptyNote?: Note
}

/** Identity, to let the type check hold a calculator's table to its form (as `form` makes it) and query. */
export const defineCalculator = <F extends Form, Q, D>(
  definition: Omit<CalculatorDefinition<F, Q, D>, 'rows' | 'checks'> & {
    rows: readonly Row<NoInfer<F>>[]
    checks: readonly Check<NoInfer<F>>[]
  },
) => definition as unknown as CalculatorDefinition

export const choose = (name: string) => `请选择"${name}"`
export const enter = (name: string) => `请输入"${name}"`

/** A number field's text that is a non-negative decimal: digits with at most one ".". */
export const isAmount = (text: unknown) => typeof text === 'string' && /^(?=.*\d)\d*\.?\d*$/.test(text)

/** A stored date as the service reads it. */
export const dayText = (date: unknown) => (typeof date === 'number' ? formatTimeTwo(date, 'Y-M-D') : '')

/** 1950-01-01 00:00 in UTC+8: no date row offers an earlier day. */
export const EARLIEST_DATE = -631180800000

export function useCalculator(definition: CalculatorDefinition) {
  const form = reactive<Form>(definition.form())
  const result = shallowRef<CalculatorResult | null>(null)
  /** the key of the row whose picker is open */
  const open = ref<string | null>(null)
  /** what the first date's picker shows: the moment the page opened, then the last choice */
  const firstShown = ref(Date.now())
  const { busy, call } = useCall()

  const dateRows = definition.rows.filter((row): row is DateRow<Form> => row.kind === 'date')
  const first = dateRows.find((row) => !row.from)
  const second = dateRows.find((row) => row.from)

  function changed(...keys: string[]): void {
    if (keys.some((key) => definition.clearsResult.includes(key))) result.value = null
  }

  function countDays(): void {
    if (!definition.countsDays || !first || !second) return
    const [from, to] = [form[first.key], form[second.key]]
    if (typeof from === 'number' && typeof to === 'number') form.dayNum = getDaysBetween(from, to)
  }

  function type(row: NumberRow<Form>, text: string): void {
    form[row.key] = text
    changed(row.key)
  }

  function tapPicker(row: PickerRow<Form>): void {
    if (!row.locked?.(form)) open.value = row.key
  }

  function pick(row: PickerRow<Form>, option: PickerOption): void {
    form[row.key] = option.value
    if (row.labelKey) form[row.labelKey] = option.text
    row.confirm?.(form, option)
    open.value = null
    changed(row.key)
  }

  /** the shown text of a picker row: its kept label, or the chosen option's text */
  function pickedText(row: PickerRow<Form>): string {
    if (row.labelKey) return String(form[row.labelKey] ?? '')
    return row.options.find((option) => option.value === form[row.key])?.text ?? ''
  }

  function tapDate(row: DateRow<Form>): void {
    if (row.from && typeof form[row.from] !== 'number') {
      const from = dateRows.find((r) => r.key === row.from)
      feedback.showToast({ title: choose(from?.label ?? ''), icon: 'none' })
      return
    }
    open.value = row.key
  }

  function pickDate(row: DateRow<Form>, date: number): void {
    open.value = null
    const keys = [row.key]
    if (!row.from) {
      firstShown.value = date
      // another first date empties the second; the same one keeps it
      if (second && date !== form[row.key] && form[second.key] !== '') {
        form[second.key] = ''
        keys.push(second.key)
      }
    }
    form[row.key] = date
    countDays()
    changed(...keys)
  }

  function pickRegion(code: string): void {
    form.code = code
    changed('code')
  }

  async function compute(): Promise<void> {
    const failed = definition.checks.find((check) => check.fails(form))
    if (failed) {
      Toast(failed.message)
      return
    }
    const query = definition.query(form)
    const res = await call(() => definition.request(query))
    if (res.ok) result.value = definition.result(res.data, query)
  }

  function reset(): void {
    const next = (definition.reset ?? definition.form)(form)
    for (const key of Object.keys(form)) delete form[key]
    Object.assign(form, next)
    result.value = null
    open.value = null
    firstShown.value = Date.now()
  }

  return {
    form,
    result,
    open,
    firstShown,
    busy,
    type,
    tapPicker,
    pick,
    pickedText,
    tapDate,
    pickDate,
    pickRegion,
    compute,
    reset,
  }
}
