// Shapes shared by every call of the mall API.

/** A record id as the API sends it: a number or its text. */
export type Id = number | string
/** A number as the API sends it: a number or a decimal text. */
export type Numeric = number | string
/** A cart quantity in any of its forms: a whole number, a two-decimal text, a plain number. */
export type Quantity = number | string

/** Every reply of the mall API. */
export interface ResponseEnvelope<T = unknown> {
  /** Success flag: absent, false, 0, "" and the text "error" mean failure. */
  status?: unknown
  /** The payload: record, list, flag or text. */
  data?: T
  /** Text shown to the user on failure. */
  message?: string
  /** Set on a failure that needs a login. */
  errCode?: unknown
  /** Failure text of the unified-login service. */
  msg?: string
}

/** What a failed call rejects with: the failed envelope, or a transport error. */
export type ApiFailure = ResponseEnvelope | Error

/** Payload of the picture upload. */
export interface UploadResult {
  /** Address at which the stored picture can be shown. */
  upyun_url: string
  /** Stored path that forms submit. */
  server_url: string
}

export interface PageParams {
  total_page: number | string
  count?: number | string
  page_size?: number | string
  page?: number | string
}

/**
 * One page of a list as the mall sends it: the records and the paging figures. Either may be
 * missing (or null) in a reply that has nothing to show, so readers check both.
 */
export interface PagedReply<T> {
  list?: T[] | null
  pageParams?: Partial<PageParams> | null
}

/** Parameters of a request as the callers give them. */
export type RequestParams = Record<string, unknown>
