// The request bodies of the legal-education calls.
import { z } from 'zod'
import type { CoursewareCompletion, StudentRegistration } from '../education'
import { requestOf } from './request'

export const studentRegistration = requestOf<StudentRegistration>()(
  z.object({
    id: z.string(),
    userName: z.string(),
    phone: z.string(),
    idCard: z.string(),
    schoolId: z.string(),
    schoolName: z.string(),
    specialty: z.string(),
    grade: z.string(),
    unitName: z.string().nullable(),
  }),
)

export const coursewareCompletion = requestOf<CoursewareCompletion>()(
  z.object({ courseId: z.string(), coursewareId: z.string(), userId: z.string() }),
)
