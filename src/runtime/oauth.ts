/** What the phone's WeChat login hands back; the binding needs only openid and unionid. */
export interface OAuthAuthResult {
  openid: string
  unionid?: string
  access_token?: string
  expires_in?: number
  scope?: string
  [k: string]: unknown
}

export interface OAuthLoginResult {
  authResult: OAuthAuthResult
  errMsg?: string
}

export interface OAuthService {
  /** Login providers the device offers, e.g. "weixin". */
  getProviders(): Promise<string[]>
  login(provider: string): Promise<OAuthLoginResult>
}

export const OAUTH_NEEDS_APP = 'WeChat login needs the phone app'

/** A browser has no WeChat login: no provider, and a login attempt fails. */
const webOAuth: OAuthService = {
  getProviders: () => Promise.resolve([]),
  login: () => Promise.reject(new Error(OAUTH_NEEDS_APP)),
}

let service: OAuthService = webOAuth

export function setOAuthService(s: OAuthService): void {
  service = s
}

/** The device's login service; calls go to whichever implementation is installed at call time. */
export const oauth: OAuthService = {
  getProviders: () => service.getProviders(),
  login: (provider) => service.login(provider),
}

export interface FakeOAuth {
  /** Providers the fake device offers; none at first, as in a browser. */
  providers: string[]
  /** The next login's outcome: a result, or an Error to refuse it. */
  result: OAuthLoginResult | Error
  /** Providers asked to log in, in order. */
  logins: string[]
  /** Back to the browser's implementation. */
  restore(): void
}

export function installFakeOAuth(): FakeOAuth {
  const fake: FakeOAuth = {
    providers: [],
    result: new Error('no login scripted'),
    logins: [],
    restore: () => setOAuthService(webOAuth),
  }
  setOAuthService({
    getProviders: () => Promise.resolve([...fake.providers]),
    login: (provider) => {
      fake.logins.push(provider)
      if (!fake.providers.includes(provider)) return Promise.reject(new Error(`no provider ${provider}`))
      return fake.result instanceof Error ? Promise.reject(fake.result) : Promise.resolve(fake.result)
    },
  })
  return fake
}
