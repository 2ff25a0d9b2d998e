// The request bodies of the legal-education calls.
import { z } from 'zod'
import type { CoursewareCompletion, StudentRegistration } from '../education'
import { requestOf } from './request'
import { lineText, shortText } from './text'

export const studentRegistration = requestOf<StudentRegistration>()(
  z.object({
    id: shortText,
    userName: shortText,
    phone: shortText,
    idCard: shortText,
    schoolId: shortText,
    schoolName: lineText,
    specialty: lineText,
    grade: shortText,
    unitName: lineText.nullable(),
  }),
)

export const coursewareCompletion = requestOf<CoursewareCompletion>()(
  z.object({ courseId: shortText, coursewareId: shortText, userId: shortText }),
)
