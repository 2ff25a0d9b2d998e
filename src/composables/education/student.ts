// The student record the course centre keeps for the other pages of the area.
import type { StudentRecord } from '~contract/education'
import { storage } from '@/platform/storage'

const texts = ['userName', 'idCard', 'schoolName', 'specialty'] as const

/** The stored student, or null when none is stored or what is stored is no student record. */
export function readStudent(): StudentRecord | null {
  const value = storage.getStorageSync('studentInfo') as unknown
  if (!value || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  if (texts.some((key) => typeof record[key] !== 'string')) return null
  return value as StudentRecord
}

export function storeStudent(student: StudentRecord): void {
  storage.setStorageSync('studentInfo', student)
}
