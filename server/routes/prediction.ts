/*
 * Runs scripted question dialogues that end in a generated report. A request carries the whole
 * history, which `step` replays against the domain's script before it asks the next question or
 * finishes. Sessions in memory tie the issued ids to an owner, a domain and the facts of the first
 * step, so an id must be issued before a dialogue can continue. A finished dialogue is turned into
 * a report by `buildReport` and stored by `keep` in the shared state, where the report route and
 * `ownPrediction` look it up by owner and id. The older question form opens a civil session and
 * then joins the same path.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import {
  NONE_OF_THESE,
  NOT_ANY,
  OLDER_PROBLEM_ID,
  claimsOf,
  examples,
  findProblem,
  olderQuestions,
  problemGroups,
  scripts,
  type ScriptQuestion,
} from '../seed/prediction'
import { seedPredictions } from '../seed/reports'
import type { State, StoredPrediction } from '../state'
import { json } from '../validate'
import type {
  AiReport,
  AppealClaim,
  CivilProblemGroup,
  OlderQuestion,
  PredictionDomain,
  PrognosisDialogue,
  PrognosisReply,
  PrognosisType,
  ReportSection,
} from '~contract/prediction'
import { civilStep, prognosisDialogue } from '~contract/schemas/prediction'
import { own } from '../lookup'

export const MAX_DESCRIPTION = 500
const MAX_FILE_URL = 1000
/**
 * A longer fact is cut to this length, not refused.
 */
const MAX_FACT = 2000
/**
 * Limits the replay: a history with more entries is refused before the script is run.
 */
const MAX_QUESTIONS = 20
/** running dialogues kept per person; the oldest goes first */
export const MAX_SESSIONS = 20
/** finished predictions kept per person */
export const MAX_PREDICTIONS = 100
/**
 * Ids per dialogue. Issuing the 51st makes the oldest one stop resolving.
 */
const MAX_IDS = 50

/**
 * Shared by an unknown id, another person's id and an id of another domain, so the reply doesn't
 * reveal which it was.
 */
const GONE = '预判记录不存在或已失效，请重新评估'
const CHANGED = '评估问题已更新，请重新评估'

/**
 * What the person stated when the dialogue opened. Reports are built from this copy, so changes to
 * these fields in later requests have no effect.
 */
interface Facts {
  problem: string
  claims: string[]
  input: string
  fileUrl: string
}

/**
 * One running dialogue. Several ids may lead to the same object, and `keep` uses the whole list to
 * recognise an earlier ending.
 */
interface Session {
  owner: string
  domain: PredictionDomain
  facts: Facts
  /** every id handed out for it; the administrative dialogue gets a new one each step */
  ids: string[]
}

const TYPES: Record<PredictionDomain, PrognosisType> = { civil: 1, criminal: 2, administrative: 3 }
/**
 * Options that can only be chosen alone. The reports also leave them out when counting evidence or
 * listing mitigating circumstances.
 */
const EXCLUSIVE = [NONE_OF_THESE, NOT_ANY]

const newId = () => randomBytes(8).toString('hex')
const pad = (n: number) => String(n).padStart(2, '0')
function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/**
 * Order counts: the same options in another sequence are treated as a changed question.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i])

/** An answer as the app sends it: one option for single choice, distinct options for multiple choice. */
function answers(domain: PredictionDomain, q: ScriptQuestion, answer: readonly string[]): boolean {
  // administrative options travel split at their commas
  if (domain === 'administrative') return q.candidate_answers.includes(answer.join(','))
  // The length test is needed because `every` is true for an empty list.
  if (!answer.length || !answer.every((a) => q.candidate_answers.includes(a))) return false
  if (q.question_type === 'single') return answer.length === 1
  if (new Set(answer).size !== answer.length) return false
  // ['转账记录', '聊天记录'] passes, while an exclusive option beside any other is refused.
  return answer.length === 1 || !answer.some((a) => EXCLUSIVE.includes(a))
}

// A stable number from the answers, so the same dialogue always gets the same report.
function score(seed: string): number {
  // `>>> 0` wraps the value to an unsigned 32-bit number, so the remainder taken from it is never
  // negative. For "ab": 97 × 31 + 98 = 3105.
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/**
 * Returns one group of sections per claim. The answers are read by position, so this depends on
 * the order of questions in the civil script.
 */
function civilReport(facts: Facts, given: string[][]): ReportSection[][] {
  // The defaults let a report be built from no answers at all, as the older form does; the base is
  // then 0.55.
  const [written = [], second = [], late = []] = given
  let base = 0.55 + (written[0] === '是' ? 0.15 : 0)
  // Each piece of evidence adds 0.05. A written agreement, two pieces and a late claim give 0.55 +
  // 0.15 + 0.10 - 0.30 = 0.50.
  base += second.filter((a) => !EXCLUSIVE.includes(a)).length * 0.05
  if (late[0] === '是') base -= 0.3
  return facts.claims.map((claim) => {
    // The claim's text shifts the result by -0.05 to +0.05, so claims in one report can differ. A
    // score of 3105 leaves 3 after % 11, a shift of -0.02. The result is held between 0.05 and
    // 0.95.
    const p = Math.min(0.95, Math.max(0.05, base + ((score(claim) % 11) - 5) / 100))
    return [
      { type: 'TYPE_GRAPH_OF_PROB', title: '胜诉概率', content: Math.round(p * 100) / 100 },
      { type: 'TYPE_TEXT', title: '诉讼请求', content: claim },
      {
        type: 'TYPE_TEXT',
        title: '案件分析',
        content: `本案属于${facts.problem}。${written[0] === '是' ? '双方有书面约定，' : '双方没有书面约定，'}法院将结合证据认定事实。`,
      },
      {
        type: 'TYPE_TEXT',
        title: '法律建议',
        content:
          late[0] === '是'
            ? '纠纷发生已超过三年，请先确认诉讼时效是否曾经中断。\n建议尽快收集催讨记录。'
            : '建议在诉讼时效内尽快起诉。\n起诉前整理好合同、转账记录和沟通记录等证据。',
      },
      { type: 'TYPE_LIST_OF_TEXT', title: '举证建议', content: ['身份证明', '书面合同或借条', '付款凭证'] },
    ]
  })
}

/**
 * The charge is the same for every set of answers; only the forecast and the list of mitigating
 * circumstances vary.
 */
function criminalReport(given: string[][]): ReportSection[][] {
  const [surrender = [], plots = []] = given
  // Surrender comes first when confirmed, followed by the chosen circumstances in the order given.
  // An empty list selects the neutral forecast.
  const mitigating = [
    ...(surrender[0] === '是' ? ['自首'] : []),
    ...plots.filter((a) => !EXCLUSIVE.includes(a)),
  ]
  return [
    [
      {
        type: 'TYPE_LIST_OF_OBJECT',
        title: '可能涉嫌的罪名',
        content: [
          {
            crime_name: '盗窃罪',
            law_item: '《中华人民共和国刑法》第二百六十四条',
            law_content:
              '盗窃公私财物，数额较大的，或者多次盗窃……处三年以下有期徒刑、拘役或者管制，并处或者单处罚金。',
          },
        ],
      },
      {
        type: 'TYPE_TEXT',
        title: '量刑预测',
        content: mitigating.length
          ? '存在从轻情节，预计可在法定刑幅度内从轻处罚。'
          : '预计在法定刑幅度内量刑。',
      },
      { type: 'TYPE_LIST_OF_TEXT', title: '从轻情节', content: mitigating },
    ],
  ]
}

function administrativeReport(given: string[][]): ReportSection[][] {
  // Options that arrived split at their commas are put together again for the text.
  const field = given[0]?.join(',') ?? ''
  // Missing when the dialogue ended after the field question; the empty text then selects the
  // lighter penalty and the low risk.
  const harm = given[1]?.join(',') ?? ''
  return [
    [
      {
        type: 'TYPE_TEXT',
        title: '处罚种类',
        content: `${field}领域的违法行为，可能受到警告、罚款等行政处罚。`,
      },
      {
        type: 'TYPE_LIST_OF_TEXT',
        title: '处罚幅度',
        content: harm.includes('人身伤害')
          ? ['罚款五百元以上一千元以下', '可能并处行政拘留']
          : ['警告或者罚款五百元以下'],
      },
      {
        type: 'TYPE_TEXT',
        title: '涉刑风险',
        content: harm.includes('人身伤害')
          ? '造成人身伤害的，存在转为刑事案件的风险。'
          : '目前涉刑风险较低。',
      },
    ],
  ]
}

/**
 * Picks the sections by domain and wraps them under the given id. Only civil reports carry laws
 * and a similar case; the other domains get empty lists.
 */
function buildReport(reportId: string, session: Session, given: string[][]): AiReport {
  const civil = session.domain === 'civil'
  const report =
    session.domain === 'civil'
      ? civilReport(session.facts, given)
      : session.domain === 'criminal'
        ? criminalReport(given)
        : administrativeReport(given)
  return {
    reportId,
    resSsYpV1_0_0: {
      report,
      applicable_law: civil
        ? [
            {
              law_id: 'law-0667',
              law_name: '《中华人民共和国民法典》第六百六十七条',
              law_content: '借款合同是借款人向贷款人借款，到期返还借款并支付利息的合同。',
            },
            {
              law_id: 'law-0188',
              law_name: '《中华人民共和国民法典》第一百八十八条',
              law_content: '向人民法院请求保护民事权利的诉讼时效期间为三年。',
            },
          ]
        : [],
      similar_case: civil
        ? [
            {
              doc_id: 'case-1001',
              title: `张某与李某${session.facts.problem}一审民事判决书`,
              court: '示例市人民法院',
              case_number: '（2023）示01民初1001号',
              tag: `${session.facts.problem} 判决`,
              is_guiding_case: 'false',
            },
          ]
        : [],
    },
  }
}

/**
 * Makes the line shown for a record. Administrative answers are joined by comma within a question
 * and by ；between questions; the other domains use the description, or a fixed text if it is
 * blank.
 */
function describe(session: Session, given: string[][]): string {
  const { input, problem } = session.facts
  if (session.domain === 'administrative') return `行政预判：${given.map((a) => a.join(',')).join('；')}`
  if (input.trim()) return input
  return session.domain === 'civil' ? `${problem}（上传文件描述）` : '刑事案情（上传文件描述）'
}

// the seeded accounts' earlier reports are listed in their records and, like a report an order holds,
// stay readable after their record is deleted
const earlier = seedPredictions()

/** A finished prediction of the caller, by its report id. */
export function ownPrediction(state: State, caller: string, reportId: string): StoredPrediction | undefined {
  // The live list is searched first. Another owner's id gives undefined, just like an unknown one.
  return [...state.predictions, ...earlier].find((p) => p.owner === caller && p.record.alid === reportId)
}

/** Keeps the finished prediction as the owner's report and record; a second ending replaces the first. */
function keep(state: State, reportId: string, session: Session, given: string[][]): void {
  const stored: StoredPrediction = {
    owner: session.owner,
    record: {
      alid: reportId,
      userDesc: describe(session, given),
      prognosisType: TYPES[session.domain],
      isReadMore: 0,
      alTime: timeText(new Date()),
    },
    report: buildReport(reportId, session, given),
  }
  // All ids of the session are compared, not just `reportId`: an administrative dialogue that ends
  // twice does so under two different ids.
  const ids = new Set(session.ids)
  // This assigns a new array, so other code has to read `state.predictions` afresh and not hold on
  // to the old one.
  state.predictions = state.predictions.filter((p) => !(p.owner === session.owner && ids.has(p.record.alid)))
  state.predictions.push(stored)
  const mine = state.predictions.filter((p) => p.owner === session.owner)
  if (mine.length > MAX_PREDICTIONS) {
    // New entries are pushed at the end, so the front of `mine` is the oldest. With 101 entries
    // one is dropped; other owners' entries stay.
    const drop = new Set(mine.slice(0, mine.length - MAX_PREDICTIONS))
    state.predictions = state.predictions.filter((p) => !drop.has(p))
  }
}

/** The prediction engine: the civil problem lists, and the dialogues of the three kinds of prediction. */
const register: RouteModule = (api, ctx) => {
  // `sessions` finds a dialogue by any of its live ids, while `order` holds each dialogue once,
  // oldest first. Both have to change together.
  const sessions = new Map<string, Session>()
  const order: Session[] = []
  ctx.onReset(() => {
    sessions.clear()
    // Emptied in place because the functions below keep using this same array.
    order.length = 0
  })

  // Adds a dialogue without an id; the caller must call `issue` before it can be continued. The
  // limit counts a person's dialogues of every domain together.
  function open(owner: string, domain: PredictionDomain, facts: Facts): Session {
    const session: Session = { owner, domain, facts, ids: [] }
    order.push(session)
    const mine = order.filter((s) => s.owner === owner)
    // The new session is already in the list, so the 21st pushes out the oldest and never itself.
    if (mine.length > MAX_SESSIONS) forget(mine[0])
    return session
  }

  function forget(session: Session): void {
    for (const id of session.ids) sessions.delete(id)
    // The session must still be in `order`: an index of -1 would make `splice` remove the newest
    // one. Finished reports are not touched.
    order.splice(order.indexOf(session), 1)
  }

  function issue(session: Session): string {
    const id = newId()
    session.ids.push(id)
    sessions.set(id, session)
    // Civil and criminal dialogues are issued a single id, so only administrative ones can get
    // this far.
    if (session.ids.length > MAX_IDS) sessions.delete(session.ids.shift()!)
    return id
  }

  function step(c: Context<StandInEnv>, domain: PredictionDomain, body: PrognosisDialogue) {
    const caller = requireUser(c).user.userId
    const { dialogue_state: state, dialogue_history: history } = body
    // The path chooses the engine, and the body has to agree with it before anything else is
    // looked at.
    if (state.domain !== domain) return fail(c, 500, '参数错误: dialogue_state.domain')
    if (history.user_input.length > MAX_DESCRIPTION)
      return fail(c, 500, `案情描述不能超过${MAX_DESCRIPTION}字`)
    if (body.fileUrl.length > MAX_FILE_URL) return fail(c, 500, '案情文件地址无效')
    if (history.question_answers.length > MAX_QUESTIONS) return fail(c, 500, CHANGED)

    let session: Session | undefined
    if (body.lawsuit_prognosis_id) {
      session = sessions.get(body.lawsuit_prognosis_id)
      // The id alone is not enough: the session must belong to the caller and to this domain.
      if (!session || session.owner !== caller || session.domain !== domain) return fail(c, 500, GONE)
    } else {
      // A file address can stand in place of the description. Administrative dialogues need
      // neither.
      if (domain !== 'administrative' && !history.user_input.trim() && !body.fileUrl)
        return fail(c, 500, '请填写案情描述')
      if (domain === 'civil') {
        // the chosen problem's fields stand at the top of the record
        const problem = findProblem(String(body.id ?? ''))
        // Id and name are both sent by the client, so they have to point to the same problem.
        if (!problem || problem.problem !== state.problem) return fail(c, 500, '请选择纠纷类型')
        const known = claimsOf(problem.id)
        // At least one claim is required, which also guarantees the civil report has a group. One
        // claim from another problem refuses the whole step.
        if (!state.claim_list.length || !state.claim_list.every((t) => known.some((k) => k.claim === t)))
          return fail(c, 500, '请选择要争取的权益')
      }
      // Opened only after the checks above, so a first step they refuse cannot push out an older
      // dialogue.
      session = open(caller, domain, {
        problem: state.problem,
        claims: [...state.claim_list],
        input: history.user_input,
        fileUrl: body.fileUrl,
      })
      issue(session)
    }

    // the history must follow the script question by question
    const script = scripts[domain]
    // Holds the answers accepted so far. The script derives the next expected question from them,
    // which is how a branch depends on earlier answers.
    const given: string[][] = []
    for (const entry of history.question_answers) {
      // Nothing is expected once the script has ended, so extra entries are refused as a changed
      // history.
      const expected = script(given)
      if (
        !expected ||
        entry.question !== expected.question ||
        !sameList(entry.candidate_answers, expected.candidate_answers)
      )
        return fail(c, 500, CHANGED)
      // An entry without an answer becomes an empty list and is refused with a request to answer
      // that question.
      const answer = entry.user_answer ?? []
      if (!answers(domain, expected, answer)) return fail(c, 500, `请回答：${expected.question}`)
      given.push([...answer])
    }

    // Issued after the replay, so a refused answer uses up no id. The other domains keep the first
    // id for the whole dialogue.
    const reportId = domain === 'administrative' ? issue(session) : session.ids[0]
    const next = script(given)
    if (next)
      return ok<PrognosisReply>(c, {
        reportId,
        engineVersion: 'V1.0.0',
        next_action: { action_type: 'ask', askContent: { ...next } },
      })
    // Reached only when the script has no next question. Sending the last answer again comes here
    // again and replaces the stored report.
    keep(ctx.state, reportId, session, given)
    return ok<PrognosisReply>(c, {
      reportId,
      engineVersion: 'V1.0.0',
      next_action: { action_type: 'report' },
    })
  }

  // The older question form names its question in `question`; it goes on as a civil dialogue.
  function olderStep(c: Context<StandInEnv>, body: OlderQuestion) {
    const caller = requireUser(c).user.userId
    const q = own(olderQuestions, body.question)
    if (!q) return fail(c, 500, CHANGED)
    // "逾期未还;联系不上" becomes two answers; a missing answer becomes one empty string, which must still
    // match an option.
    const answer = (body.answer ?? '').split(';')
    const fits =
      answer.every((a) => q.candidate_answers.includes(a)) &&
      new Set(answer).size === answer.length &&
      (q.question_type === 'multiple' || answer.length === 1)
    if (!fits) return fail(c, 500, `请回答：${q.question}`)

    const problem = findProblem(OLDER_PROBLEM_ID)!
    // This form names neither problem nor claim, so a fixed problem and its first claim are used.
    const facts: Facts = {
      problem: problem.problem,
      claims: [claimsOf(problem.id)[0].claim],
      input: '',
      fileUrl: '',
    }
    const session = open(caller, 'civil', facts)
    const reportId = issue(session)
    // This question ends the dialogue at once. The report is built without scripted answers, and
    // the reply has no `question_next`.
    if (q.id === 'o2') {
      keep(ctx.state, reportId, session, [])
      return ok(c, { reportId })
    }
    const first = scripts.civil([])!
    // The reply doubles as a civil record with an empty history: the problem's fields stand at the
    // top level and the id is filled in, so the client can add an answer and send it back to
    // `step`.
    return ok(c, {
      reportId,
      question_next: 'c1',
      ...problem,
      lawsuit_prognosis_id: reportId,
      fileUrl: '',
      dialogue_state: { claim_list: facts.claims, other: {}, problem: problem.problem, domain: 'civil' },
      dialogue_history: { user_input: '', question_answers: [] },
      next_action: { action_type: 'ask', askContent: { ...first } },
    })
  }

  api.get('/serve/SsYp/civil/V1.0.0/civilLabel', (c) => {
    requireUser(c)
    return ok<CivilProblemGroup[]>(c, problemGroups)
  })

  api.get('/serve/SsYp/civil/V1.0.0/civilCT', (c) => {
    requireUser(c)
    const problem = findProblem(c.req.query('problem_id') ?? '')
    if (!problem) return fail(c, 500, '纠纷类型不存在')
    // A known problem without an example gives an empty text, not a failure.
    return ok<string>(c, examples[problem.id] ?? '')
  })

  api.get('/serve/SsYp/civil/V1.0.0/civilAppealLabel', (c) => {
    requireUser(c)
    const problem = findProblem(c.req.query('problem_id') ?? '')
    if (!problem) return fail(c, 500, '纠纷类型不存在')
    // Recommendation is a plain substring match: one keyword of a claim found in the fact is
    // enough.
    const fact = (c.req.query('fact') ?? '').slice(0, MAX_FACT)
    return ok<AppealClaim[]>(
      c,
      claimsOf(problem.id).map(({ id, claim, words }) => ({
        id,
        claim,
        is_recommended: words.some((w) => fact.includes(w)),
      })),
    )
  })

  api.post('/serve/SsYp/civil/V1.0.0/res', signedIn, json(civilStep), (c) => {
    const body = c.req.valid('json')
    // The two accepted body forms are told apart by the presence of `dialogue_state`, not by its
    // value.
    return 'dialogue_state' in body
      ? step(c, 'civil', body as PrognosisDialogue)
      : olderStep(c, body as OlderQuestion)
  })
  api.post('/serve/SsYp/criminal/V1.0.0/res', signedIn, json(prognosisDialogue), (c) =>
    step(c, 'criminal', c.req.valid('json')),
  )
  api.post('/serve/SsYp/administrative/V1.0.0/res', signedIn, json(prognosisDialogue), (c) =>
    step(c, 'administrative', c.req.valid('json')),
  )

  // a report is its owner's alone; anyone else's is as missing as one that never was. The seeded
  // accounts' earlier reports stay readable after their record is deleted.
  const earlier = seedPredictions()
  api.get('/serve/SsYpCommon/V1.0.0/recordInfo', (c) => {
    const caller = requireUser(c).user.userId
    const id = c.req.query('reportId') ?? ''
    const found = [...ctx.state.predictions, ...earlier].find(
      (p) => p.owner === caller && p.record.alid === id,
    )
    if (!found) return fail(c, 500, '报告不存在')
    return ok<AiReport>(c, found.report)
  })
}

export default register
