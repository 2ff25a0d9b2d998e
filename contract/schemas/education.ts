// The request bodies of the legal-education calls.
import { z } from 'zod'
import type {
  CoursewareCompletion,
  ExamPaperRequest,
  ExamSubmission,
  StudentRegistration,
} from '../education'
import { requestOf } from './request'
import { lineText, listOf, shortText } from './text'

/**
 * Guards the legal-education calls, from a student's registration through courseware and exam
 * papers to the submitted answers. Counts, points and times carry numeric ranges, so a negative or
 * huge number stops at the schema. unitName may be null but must be sent.
 */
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

const count = z.number().int().min(0).max(1000)
const points = z.number().min(0).max(10_000)

/**
 * Sizes and scores are checked one by one: a size is a whole number from 0 to 1000, a score may
 * have fractions up to 10000. Nothing here compares passScore with the other scores.
 */
export const examPaperRequest = requestOf<ExamPaperRequest>()(
  z.object({
    courseId: shortText,
    courseTitle: lineText,
    xzSize: count,
    xzScore: points,
    dxSize: count,
    dxScore: points,
    pdSize: count,
    pdScore: points,
    passScore: points,
  }),
)

/** A paper holds at most this many questions. */
export const MAX_PAPER = 300

/**
 * At most MAX_PAPER answers pass, so 301 are refused. The score and the verdict on each answer
 * arrive with the body, and the schema does not compare them with one another.
 */
export const examSubmission = requestOf<ExamSubmission>()(
  z.object({
    examInfo: z.object({
      examScore: z.number().min(0).max(1_000_000),
      userId: shortText,
      courseId: shortText,
      examStatus: z.union([z.literal(2), z.literal(3)]),
      examTime: z.number().int().min(0).max(100_000_000),
    }),
    questions: listOf(
      z.object({
        questionBankId: shortText,
        questionId: shortText,
        answerResult: shortText,
        answerResultCorrect: z.union([z.literal(1), z.literal(2)]),
      }),
      MAX_PAPER,
    ),
  }),
)
