import { buildRoute, hideLoading, log, navigateTo, reLaunch, showLoading, toast } from '@/runtime'
import { oauth, type OAuthAuthResult } from '@/runtime/oauth'
import { useUser } from '@/store/useUser'
import type { TokenReply } from '@/api/types'

export const WEIXIN = 'weixin'
export const HOME_URL = '/pages/home/index'
export const BIND_URL = '/pages/login/bind-telphone'

/** Whether the device offers WeChat login at all. */
export async function hasWeixinProvider(): Promise<boolean> {
  try {
    return (await oauth.getProviders()).includes(WEIXIN)
  } catch {
    return false
  }
}

/** The login page's WeChat sign-in: home when the account is bound, else the phone binding page. */
export function wxlogin() {
  let state: 'idle' | 'busy' = 'idle'

  async function handleThirdLoginApp(): Promise<void> {
    if (state === 'busy') return
    if (!(await hasWeixinProvider())) return
    state = 'busy'
    try {
      let authResult: OAuthAuthResult | undefined
      try {
        authResult = (await oauth.login(WEIXIN)).authResult
      } catch {
        toast({ title: '微信登录失败', icon: 'none' })
        return
      }
      showLoading({ title: '正在登录中...' })
      const openid = authResult?.openid ?? ''
      const unionid = authResult?.unionid ?? ''
      try {
        const reply = (await useUser().loginWx({ openid, unionid })) as TokenReply
        hideLoading()
        if (reply?.token) await reLaunch({ url: HOME_URL })
        // the binding page needs only the two ids, nothing else of the WeChat result
        else
          await navigateTo({ url: buildRoute(BIND_URL, { loginRes: JSON.stringify({ openid, unionid }) }) })
      } catch {
        hideLoading()
        log.warn('WeChat sign-in was refused')
      }
    } finally {
      state = 'idle'
    }
  }

  return { handleThirdLoginApp }
}
