// Choosing consumption records for an invoice: only records not yet invoiced can be chosen, and the
// chosen total is summed exactly.
import type { ConsumptionRecord } from '~contract/invoice'
import { fixed, sum } from '@/utils/decimal'

/** A record as the list shows it, with its local check mark. */
export type CheckedRecord = ConsumptionRecord & { check: boolean }

export const invoiced = (r: Pick<ConsumptionRecord, 'isInvoice'>) => Number(r.isInvoice) === 1

export const withChecks = (records: ConsumptionRecord[]): CheckedRecord[] =>
  records.map((r) => ({ ...r, check: false }))

/** Whether every record not invoiced is chosen (and there is one). */
export function allChosen(records: readonly CheckedRecord[]): boolean {
  const open = records.filter((r) => !invoiced(r))
  return open.length > 0 && open.every((r) => r.check)
}

/** Sets the mark of every record not invoiced. */
export function chooseAll(records: CheckedRecord[], mark: boolean): void {
  for (const r of records) if (Number(r.isInvoice) === 2) r.check = mark
}

/** The ids of the chosen records in list order, and their total with two decimals. */
export function chosenTotal(records: readonly CheckedRecord[]): { ids: string[]; total: string } {
  const chosen = records.filter((r) => r.check)
  return { ids: chosen.map((r) => r.consumptionRecordId), total: fixed(sum(chosen.map((r) => r.price))) }
}
