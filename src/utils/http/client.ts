import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { API_TIMEOUT, AUTH_HEADER, CODE_FIELD, RELOAGIN, SUCCESS } from '@/config'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { readFileBlob, fileNameOf } from '@/platform/files'
import { networkReady } from '@/platform/network'
import { createLogger } from '@/utils/logger'
import { prompt } from '@/utils/prompt'
import { tokenQueue } from './task-queue'
import { session } from './session'
import type { ApiResponse, HttpClient, RequestCustom, RequestSettings, SessionChanged } from './types'
import { isRecord } from '@/utils/values'

const logger = createLogger()
const HOME_ROUTE = 'pages/index/index'
/** Scene in which the app was opened where failure modals are not shown. */
const QUIET_SCENE = 1154

export const SESSION_CHANGED_MSG = '登录状态已变化，请重新操作'
export const DEFAULT_FAIL_MSG = '服务器请求失败，请稍候再试'

const DEFAULT_CUSTOM: Required<RequestCustom> = { __alert: true, auth: true, report: false }

interface ZmlConfig extends InternalAxiosRequestConfig {
  custom: Required<RequestCustom>
  /** The session token this call carried, when it carried one. */
  sentToken?: string
}

/** A call that was refused before it was sent; its settings are what the caller receives. */
class Refusal {
  constructor(readonly settings: RequestSettings) {}
}

/** What the console lines of the layer hold: never a header, a body or the query. */
export function summarizeRequest(config: { url?: string; method?: string }, res?: { status?: number; body?: unknown }) {
  const summary: { url: string; method: string; statusCode?: number; code?: unknown } = {
    url: String(config.url ?? '').split('?')[0],
    method: String(config.method ?? '').toUpperCase(),
  }
  if (res) {
    summary.statusCode = res.status
    summary.code = isRecord(res.body) ? res.body[CODE_FIELD] : undefined
  }
  return summary
}

function settingsOf(config: ZmlConfig): RequestSettings {
  return {
    url: String(config.url ?? ''),
    method: String(config.method ?? 'get').toUpperCase(),
    data: config.data,
    params: config.params,
    headers: { ...(config.headers as Record<string, string>) },
    custom: config.custom,
  }
}

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Whether an address lies under the client's base (same origin and path prefix). */
function underBase(url: string, base: string): boolean {
  const a = originOf(url)
  const b = originOf(base)
  if (!a || !b || a !== b) return false
  const basePath = new URL(base).pathname.replace(/\/+$/, '')
  return new URL(url).pathname.startsWith(basePath)
}

/** Answer bodies arrive as text; JSON text becomes the record, any other text stays text. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  if (data === '') return undefined
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

function confirmQuietly(options: Parameters<typeof prompt.confirm>[0]): void {
  prompt.confirm(options).catch(() => undefined)
}

// One log-out shared by every call that comes back with a re-login code while it runs, with the
// token it is ending: answers to calls made with that token join it.
let logoutInFlight: { token: string; done: Promise<void> } | null = null

function sharedLogout(): Promise<void> {
  if (!logoutInFlight) {
    const token = session().token()
    const done = (async () => {
      await session().logout()
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      if (!session().token() && top?.route !== HOME_ROUTE) {
        await reLaunch({ url: `/${HOME_ROUTE}` }).catch((error) => logger.error('relaunch after logout failed', error))
      }
    })().finally(() => {
      logoutInFlight = null
    })
    logoutInFlight = { token, done }
  }
  return logoutInFlight.done
}

function isReloginCode(code: number): boolean {
  return RELOAGIN.includes(code)
}

export function createHttpClient(baseURL: string): HttpClient {
  // The HTTP library is fetched with the first call, so that it stays out of the first render.
  let made: Promise<AxiosInstance> | null = null
  const instance = () => (made ??= networkReady().then(() => import('axios')).then(({ default: axios }) => setUp(axios.create({
    baseURL,
    timeout: API_TIMEOUT,
    headers: {},
    adapter: 'fetch',
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  }))))

  const setUp = (client: AxiosInstance): AxiosInstance => {
  // The request step: the app id header, the session token, the console line.
  client.interceptors.request.use(async (raw) => {
    const config = raw as ZmlConfig
    config.headers.set('appid', 'app')
    if (config.custom.auth) {
      let token: string
      try {
        token = await tokenQueue.push(() => session().getToken())
      } catch (error) {
        confirmQuietly('获取token失败，请稍后再试')
        logger.addFilterMsg('GetTokenFail')
        logger.error(error)
        throw new Refusal(settingsOf(config))
      }
      if (!token) {
        logger.addFilterMsg('GetTokenFail')
        logger.error('empty token')
        if (config.custom.__alert) confirmQuietly('用户token不能为空，请稍后再试')
        throw new Refusal(settingsOf(config))
      }
      // The token goes only to the client's own origin, never to an address elsewhere.
      const target = isAbsolute(config.url ?? '') ? (config.url ?? '') : baseURL
      if (originOf(target) === originOf(baseURL)) {
        config.headers.set(AUTH_HEADER, `Bearer ${token}`)
        config.sentToken = token
      }
    }
    console.log('Http Request Config', summarizeRequest(config))
    return config
  })

  // The answer step.
  client.interceptors.response.use(
    (res: AxiosResponse) => {
      const config = res.config as ZmlConfig
      try {
        const body = parseBody(res.data)
        console.log('Http Request response', summarizeRequest(config, { status: res.status, body }))
        if (body === undefined || body === null) throw res
        const url = String(config.url ?? '')
        if (isAbsolute(url) && baseURL && !underBase(url, baseURL)) {
          if (config.custom.report) logger.info(body)
          return body as never
        }
        const record = isRecord(body) ? body : null
        const code = record ? Number(record[CODE_FIELD]) : NaN
        if (config.custom.auth && config.sentToken !== undefined) {
          if (`Bearer ${config.sentToken}` !== `Bearer ${session().token()}`) {
            // A re-login answer for the session whose log-out is running joins that log-out.
            if (isReloginCode(code) && logoutInFlight?.token === config.sentToken) {
              return logoutInFlight.done.then(() => Promise.reject(body))
            }
            const refusal: SessionChanged = { code: 'SESSION_CHANGED', msg: SESSION_CHANGED_MSG }
            return Promise.reject(refusal)
          }
        }
        if (code === SUCCESS) {
          if (config.custom.report) logger.info(body)
          return body as never
        }
        logger.addFilterMsg('HttpRequestError')
        logger.error(summarizeRequest(config, { status: res.status, body }))
        if (isReloginCode(code)) {
          // Only the session the call carried can have ended: a call sent without it (an open call,
          // or one from before a login) leaves the current session alone.
          const carriedCurrent = config.custom.auth && config.sentToken !== undefined && config.sentToken === session().token()
          return carriedCurrent ? sharedLogout().then(() => Promise.reject(body)) : Promise.reject(body)
        }
        const scene = Number(session().scene())
        if (config.custom.__alert && scene !== QUIET_SCENE) {
          const msg = record && typeof record.msg === 'string' && record.msg ? record.msg : DEFAULT_FAIL_MSG
          confirmQuietly({ content: msg })
        }
        return Promise.reject(body)
      } catch (error) {
        logger.addFilterMsg('HttpRequestError')
        logger.error(error)
        return Promise.reject(res)
      }
    },
    // The transport step.
    (error: unknown) => {
      if (error instanceof Refusal) return Promise.reject(error.settings)
      const err = error as AxiosError & { _message?: string }
      const config = err.config as ZmlConfig | undefined
      const status = err.response?.status
      if (!status) {
        err._message = '请求取消'
        return Promise.reject(err)
      }
      logger.addFilterMsg('HttpRequestError')
      logger.error(summarizeRequest(config ?? {}, { status }))
      if (config?.custom.__alert !== false) confirmQuietly({ title: String(status), content: '服务器请求异常，请稍候再试' })
      return Promise.reject(err)
    },
  )
  return client
  }

  const withCustom = (custom?: RequestCustom) => ({ ...DEFAULT_CUSTOM, ...custom })

  return {
    baseURL,
    post(path, data, options) {
      return instance().then((c) => c.request({ url: path, method: 'post', data, custom: withCustom(options?.custom) } as never)) as never
    },
    get(path, options) {
      return instance().then((c) => c.request({ url: path, method: 'get', params: options?.params, custom: withCustom(options?.custom) } as never)) as never
    },
    async upload(path, options) {
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
      const blob = await readFileBlob(options.filePath)
      form.append(options.name, blob, fileNameOf(options.filePath, blob))
      const client = await instance()
      return client.request({ url: path, method: 'post', data: form, custom: withCustom(options.custom) } as never) as never
    },
  }
}

export type { ApiResponse }
