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
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

export function refuse(msg: string, status = 400): never {
  throw new Refusal(fail(msg, status))
}
