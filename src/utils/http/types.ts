/** Options of one call. */
export interface RequestCustom {
  /** Show a modal when the call fails (default on). */
  __alert?: boolean
  /** Attach the session token and refuse the call without one (default on). */
  auth?: boolean
  /** Log each successful answer (default off). */
  report?: boolean
}

/** The JSON body of every answer: a business code under the configured field, `msg` and `data`. */
export interface ApiResponse<T = any> {
  msg?: string
  data: T
  [field: string]: unknown
}

/** A call's settings as the request layer holds them; a call refused before sending rejects with these. */
export interface RequestSettings {
  url: string
  method: string
  data?: unknown
  params?: Record<string, unknown>
  headers: Record<string, string>
  custom: Required<RequestCustom>
}

/** The refusal of an answer that belongs to an older session. */
export interface SessionChanged {
  code: 'SESSION_CHANGED'
  msg: string
}

export interface UploadOptions {
  name: string
  filePath: string
  formData?: Record<string, string | number>
  custom?: RequestCustom
}

export interface HttpClient {
  readonly baseURL: string
  post<T = any>(path: string, data?: unknown, options?: { custom?: RequestCustom }): Promise<ApiResponse<T>>
  get<T = any>(path: string, options?: { params?: Record<string, unknown>; custom?: RequestCustom }): Promise<ApiResponse<T>>
  upload<T = any>(path: string, options: UploadOptions): Promise<ApiResponse<T>>
}

/** A paged answer: the rows and where they stand. */
export interface Paginator<T> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
  per_page?: number
}
