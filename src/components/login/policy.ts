import { buildRoute, navigateTo, toast } from '@/runtime'
import { settings } from '@/settings'

export const POLICY_TOAST = '请阅读并同意《 用户协议 》和《 隐私政策》'

export type PolicyKind = 'user' | 'privacy'

const TITLES: Record<PolicyKind, string> = { user: '用户协议', privacy: '隐私协议' }

/** The consent toast of every sign-in path. */
export function showPolicyToast(): void {
  toast({ title: POLICY_TOAST, icon: 'none', duration: 2000 })
}

/** Opens an agreement of the maker's site in the agreement viewer. */
export function onClickPrivacy(kind: PolicyKind): Promise<boolean> {
  return navigateTo({
    url: buildRoute('/pages/mine/userPolicy', {
      linkUrl: `${settings.agreementUrl}/${kind}`,
      title: TITLES[kind],
    }),
  })
}
