import type { ActionContext, ActionHandler, ActionObject, Module } from 'vuex'
import { log } from '@/runtime'
import { isCurrentSession, loginSession } from '@/utils/auth'

type AnyAction = ActionHandler<unknown, unknown> | ActionObject<unknown, unknown>
type AnyModule = Module<unknown, unknown>

/**
 * An action's commits count only while the login it started under lasts: a reply that reaches an
 * action after a logout, a 401 or another login changes no state.
 */
function boundHandler(
  name: string,
  handler: ActionHandler<unknown, unknown>,
): ActionHandler<unknown, unknown> {
  return function (this: unknown, ctx: ActionContext<unknown, unknown>, payload?: unknown) {
    const stamp = loginSession()
    const commit: ActionContext<unknown, unknown>['commit'] = (type: unknown, ...rest: unknown[]) => {
      if (!isCurrentSession(stamp)) {
        log.info('a commit of an ended login dropped', name)
        return
      }
      ;(ctx.commit as (...a: unknown[]) => void)(type, ...rest)
    }
    // the context's state and getters stay live: only commit is replaced
    const bound = Object.create(ctx, { commit: { value: commit } }) as ActionContext<unknown, unknown>
    return handler.call(this as never, bound, payload)
  }
}

function bindAction(name: string, action: AnyAction): AnyAction {
  if (typeof action === 'function') return boundHandler(name, action)
  return { ...action, handler: boundHandler(name, action.handler) }
}

/** The modules with every action bound to the login it runs under. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function sessionBound<M extends Record<string, Module<any, any>>>(modules: M): M {
  const out: Record<string, AnyModule> = {}
  for (const [ns, mod] of Object.entries(modules) as [string, AnyModule][]) {
    const actions = Object.fromEntries(
      Object.entries(mod.actions ?? {}).map(([name, a]) => [
        name,
        bindAction(`${ns}/${name}`, a as AnyAction),
      ]),
    )
    out[ns] = {
      ...mod,
      actions,
      ...(mod.modules ? { modules: sessionBound(mod.modules as Record<string, AnyModule>) } : {}),
    }
  }
  return out as M
}
