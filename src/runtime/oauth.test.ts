/*
 * Checks the shared oauth service in its two states: as a browser has it, with no provider and
 * every login refused, and with a fake installed whose providers and result a test scripts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeOAuth, oauth, OAUTH_NEEDS_APP, type FakeOAuth } from './oauth'

let fake: FakeOAuth | null = null

// The fake changes the shared service, so it is taken out even when a test fails halfway.
afterEach(() => {
  fake?.restore()
  fake = null
})

describe('WeChat login service', () => {
  it('in a browser offers no provider and refuses a login', async () => {
    expect(await oauth.getProviders()).toEqual([])
    await expect(oauth.login('weixin')).rejects.toThrow(OAUTH_NEEDS_APP)
  })

  it('the fake offers the providers a test gives and answers with the scripted result', async () => {
    fake = installFakeOAuth()
    expect(await oauth.getProviders()).toEqual([])
    fake.providers = ['weixin']
    fake.result = { authResult: { openid: 'o1', unionid: 'u1' } }
    expect(await oauth.getProviders()).toEqual(['weixin'])
    expect(await oauth.login('weixin')).toEqual({ authResult: { openid: 'o1', unionid: 'u1' } })
    expect(fake.logins).toEqual(['weixin'])
  })

  it('the fake refuses with a scripted error, and refuses a provider it does not offer', async () => {
    fake = installFakeOAuth()
    fake.providers = ['weixin']
    fake.result = new Error('cancelled')
    await expect(oauth.login('weixin')).rejects.toThrow('cancelled')
    fake.result = { authResult: { openid: 'o1' } }
    // The scripted result is a success here, so the refusal can only come from the provider check.
    await expect(oauth.login('qq')).rejects.toThrow('no provider qq')
  })

  it('restore brings back the browser behaviour', async () => {
    fake = installFakeOAuth()
    fake.providers = ['weixin']
    // afterEach calls restore again after this, so a second call must do no harm.
    fake.restore()
    expect(await oauth.getProviders()).toEqual([])
  })
})
