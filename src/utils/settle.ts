/** The hooks a call of the `request` kind takes: it reports a refusal through `failFn`. */
export interface CallHooks {
  failFn: (reason: unknown) => void
}

/** The end of one call: its reply or its failure. */
export type Settled<T> = { reply: T } | { failed: unknown }

/** The reply of a settled call, or null after its failure: for loads that may stay quiet. */
export const replyOf = <T>(out: Settled<T>): T | null => ('reply' in out ? out.reply : null)

/**
 * Settles a call of the request style: it resolves on a good reply, and reports a refusal through
 * `failFn` (never settling) or by rejecting. Either way the caller's continuation runs.
 */
export function settle<T>(call: (hooks: CallHooks) => Promise<T>): Promise<Settled<T>> {
  return new Promise((resolve) => {
    try {
      call({ failFn: (reason) => resolve({ failed: reason }) }).then(
        (reply) => resolve({ reply }),
        (reason: unknown) => resolve({ failed: reason }),
      )
    } catch (reason) {
      resolve({ failed: reason })
    }
  })
}
