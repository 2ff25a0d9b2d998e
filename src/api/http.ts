import { request, isRequestFailure } from '@/platform/request'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { apiBaseUrl, networkTimeout } from '@/utils/config'
import type { ApiResponse } from './types'

export type { ApiResponse } from './types'

export type Method = 'GET' | 'POST' | 'PUT'
export type Query = Record<string, unknown>

/** What a verb hands to the client. `data` is the body text; only `opt.type` "form" means anything. */
export interface RequestDescription {
  url: string
  method: Method
  params?: Query
  data?: string
  opt?: { type?: string }
}

/** A transport failure: an answer outside 2xx, or none at all. */
export class ServiceError extends Error {
  constructor(
    message: string,
    /** the HTTP status; absent when no answer came */
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

export const NO_ANSWER = '连接服务器失败!'

const statusTexts: Record<number, string> = {
  302: '请求的数据临时具有不同 URI',
  304: '未按预期修改文档',
  305: '必须通过代理来访问请求的资源',
  400: '请求中有语法问题，或不能满足请求',
  402: '所使用的模块需要付费使用',
  403: '当前操作没有权限',
  404: '服务器找不到给定的资源',
  407: '客户机首先必须使用代理认证自身',
  415: '请求类型不支持，服务器拒绝服务',
  417: '未绑定登录账号，请使用密码登录后绑定',
  426: '用户名不存在或密码错误',
  429: '请求过于频繁',
  500: '服务器内部错误，无法完成请求',
  501: '服务不支持请求',
  502: '网络错误，服务器接收到上上游服务器无效响应',
  503: '服务器无法处理请求',
  504: '网络请求超时',
  999: '系统未知错误，请反馈给管理员',
}

export function statusText(status: number): string {
  return statusTexts[status] ?? `请求失败（${status}）`
}

export function queryString(params: Query = {}): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Sees every envelope before its caller does; the caller still gets the answer afterwards. */
export type AnswerHook = (answer: ApiResponse) => void | Promise<void>

let answerHook: AnswerHook | null = null

/**
 * Sets the one hook that sees every answer (the app registers its login-code rules at start-up); null
 * removes it. The client itself knows no store and no screen.
 */
export function setAnswerHook(hook: AnswerHook | null): void {
  answerHook = hook
}

export const serviceClient = {
  baseURL: apiBaseUrl,
  timeout: networkTimeout,

  async request<T = any>({ url, method, params, data, opt }: RequestDescription): Promise<ApiResponse<T>> {
    const header: Record<string, string> = { requestSource: 'app', 'Content-Type': 'application/json' }
    const token = storage.getStorageSync('TOKEN')
    if (typeof token === 'string' && token !== '') header['Authorization-token'] = token
    if (opt?.type === 'form') header['Content-Type'] = 'application/x-www-form-urlencoded'

    const query = queryString(params)
    const address = serviceClient.baseURL + url + (query ? (url.includes('?') ? '&' : '?') + query : '')

    let answer
    try {
      answer = await request.request({ url: address, method, header, data, timeout: serviceClient.timeout })
    } catch (err) {
      throw isRequestFailure(err) ? new ServiceError(NO_ANSWER) : err
    }
    if (answer.statusCode < 200 || answer.statusCode > 299) {
      feedback.hideLoading()
      throw new ServiceError(statusText(answer.statusCode), answer.statusCode)
    }
    const envelope = answer.data as ApiResponse<T>
    await answerHook?.(envelope)
    return envelope
  },
}

export function GET<T = any>(path: string, query?: Query): Promise<ApiResponse<T>> {
  return serviceClient.request<T>({ url: path, method: 'GET', params: query })
}

async function send<T>(
  method: Method,
  path: string,
  body: unknown,
  query?: Query,
  options?: { type?: string },
) {
  // a form body arrives already encoded; no body at all stays none (but null becomes "null")
  const data =
    options?.type === 'form' ? (body as string) : body === undefined ? undefined : JSON.stringify(body)
  return serviceClient.request<T>({ url: path, method, params: query, data, opt: options })
}

export function POST<T = any>(path: string, body?: unknown, query?: Query, options?: { type?: string }) {
  return send<T>('POST', path, body, query, options)
}

export function PUT<T = any>(path: string, body?: unknown, query?: Query, options?: { type?: string }) {
  return send<T>('PUT', path, body, query, options)
}
