// Answers in the app's envelope: { status, msg, data }.

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data?: T
}

export const ok = <T>(data?: T, msg = 'success'): Envelope<T> => ({ status: 200, msg, data })
export const fail = (msg: string, status = 400): Envelope => ({ status, msg })

/** Thrown inside a handler to answer with an envelope at once. */
export class Refusal extends Error {
  /** The HTTP status of the answer: 200 unless the refusal is one HTTP itself names (413, 415). */
  constructor(
    readonly envelope: Envelope,
    readonly http = 200
  ) {
    super(envelope.msg)
  }
}

export function refuse(msg: string, status = 400): never {
  throw new Refusal(fail(msg, status))
}

/** A refusal answered with its own HTTP status as well, e.g. 413 for a file too large. */
export function refuseHttp(http: number, msg: string): never {
  throw new Refusal(fail(msg), http)
}
