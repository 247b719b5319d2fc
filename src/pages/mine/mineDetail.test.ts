/*
 * Exercises the profile page: its fields, the avatar upload, the hidden diagnostic copy and edit
 * mode. The back end, the file picker, the upload and the clipboard are fakes, and the responder
 * can refuse a path or hold back its reply so that a test controls the order of events. An upload
 * stays open until the test answers its task, which lets the page be checked before and after the
 * storage replies. The fakes are restored after pending work has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import {
  reply,
  type FakeRequest,
  fakeFile,
  installFakeClipboard,
  installFakeFilePicker,
  installFakeUpload,
  type FakeFilePicker,
  type FakeUploads,
} from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { appConfig } from '@/app.config'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { ossUploadUrl } from '@/utils/uploadOssHelper'
import { CREDENTIALS, PLAIN_KEY_ID, PLAIN_TOKEN } from '@/test/ossCredentials'
import type { UserRecord } from '@/api/types'
import MineDetail from './mineDetail.vue'
import { resetNameTaps } from './diagnostics'
import { settle } from '@/test/requests'

/**
 * Built with the same helper the upload code uses, so the expected address follows the test
 * credentials.
 */
const UPLOAD_URL = ossUploadUrl(CREDENTIALS)
const OBJECT = 'avatar_1_20240603_wangjianguo1.jpeg'

const USER: UserRecord = {
  userId: 1,
  userName: 'wangjianguo',
  nickName: '王建国',
  avatar: '/api/files/face_01.png',
  phonenumber: '13809316521',
  email: 'wangjianguo@lanzhouhb.cn',
  sex: '0',
  depts: [
    { deptId: 101, deptName: '安全环保部', deptFullName: '兰州岚舟环保科技有限公司/安全环保部' } as never,
  ],
  roles: [{ roleId: 2, roleName: '部门负责人' }],
}

let harness: PageHarness
let picker: FakeFilePicker
let uploads: FakeUploads
let user: UserRecord
/**
 * A path present as a key, even with null, has its reply held back; the responder then stores here
 * the function that releases it.
 */
let held: Record<string, ((r: ReturnType<typeof reply>) => void) | null>
/**
 * Paths in this set are answered with error code 500.
 */
let failing: Set<string>

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const page = () => harness.host.find('.page-frame[data-route="pages/mine/mineDetail"]')
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
/** What a row shows: the input's text of an editable row, the cell's value of a plain one. */
function value(label: string): string {
  // Editable rows have a field label and plain ones a cell title, so the field label is tried
  // first and the title is the fallback.
  const row = page()
    .findAll('.van-cell')
    .find(
      (c) =>
        (c.find('.van-field__label').exists()
          ? c.find('.van-field__label')
          : c.find('.van-cell__title')
        ).text() === label,
    )!
  // What an input holds is not part of its text content, so it is read from the element.
  const input = row.find<HTMLInputElement>('input')
  return input.exists() ? input.element.value : row.find('.van-cell__value').text()
}
const avatar = () => page().find('.profile__avatar img').attributes('src')
const toasts = () => harness.fake.toasts.map((t) => t.title)
const sent = (p: string) => harness.fake.requests.filter((r) => path(r) === p)

async function openPage() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/mine/mineDetail' })
  await settle()
}

/**
 * The tap must come first, since it opens the picker that `pick` then answers. On return the
 * upload, if one was started, is still waiting for its reply.
 */
async function pickPhoto(name = 'IMG_0412.jpeg') {
  await page().find('.profile__avatar-row').trigger('click')
  picker.pick([fakeFile(name, 2048, 'image/jpeg')])
  await settle()
}

beforeEach(() => {
  // The tap counter belongs to the module and survives the page, so taps from an earlier test
  // would otherwise count here.
  resetNameTaps()
  harness = installPageHarness([{ path: 'pages/mine/mineDetail', component: MineDetail }])
  picker = installFakeFilePicker()
  uploads = installFakeUpload()
  setToken('t1')
  // A fresh copy, because tests change the sex, the departments and the posts.
  user = structuredClone(USER)
  held = {}
  failing = new Set()
  harness.fake.respond((req) => {
    const p = path(req)
    // Refusal is checked before holding, so a path marked for both fails at once.
    if (failing.has(p)) return reply({ code: 500, msg: '服务繁忙' })
    const data =
      p === '/system/user/getInfo'
        ? { user, roles: ['deptLeader'], permissions: [] }
        : p === '/resource/oss/config/getAliyunOssSecurityToken'
          ? CREDENTIALS
          : p === '/resource/config/getUserAvatarOssFileName'
            ? OBJECT
            : undefined
    const answer = reply({ code: 200, msg: '操作成功', data })
    // The answer is fixed when the request arrives; whatever is passed to the release function is
    // ignored.
    if (p in held) return new Promise((resolve) => (held[p] = () => resolve(answer)))
    return answer
  })
})

afterEach(async () => {
  // Settling comes first so that work still under way ends against the fakes and not after they
  // are gone.
  await settle()
  picker.restore()
  uploads.restore()
  harness.unmount()
})

describe('profile fields', () => {
  it('shows the profile field by field, read-only', async () => {
    await openPage()
    expect(['姓名', '账号', '部门', '岗位', '性别', '邮箱', '手机'].map(value)).toEqual([
      '王建国',
      'wangjianguo',
      '兰州岚舟环保科技有限公司/安全环保部',
      '部门负责人',
      '男',
      'wangjianguo@lanzhouhb.cn',
      '13809316521',
    ])
    expect(field('姓名').find('input').attributes('readonly')).toBeDefined()
    expect(avatar()).toBe('/api/files/face_01.png')
  })

  // The comparison is with text: '0' is the male value in `USER`, but the number 0 falls through
  // to "保密", like an empty or absent value.
  it.each([
    ['1', '女'],
    ['2', '保密'],
    [0, '保密'],
    ['', '保密'],
    [undefined, '保密'],
  ])('sex %j shows as %s', async (sex, shown) => {
    user.sex = sex
    await openPage()
    expect(value('性别')).toBe(shown)
  })

  it('a user without departments and posts shows those rows empty', async () => {
    user.depts = []
    delete user.roles
    await openPage()
    expect([value('部门'), value('岗位'), value('姓名')]).toEqual(['', '', '王建国'])
  })
})

describe('avatar', () => {
  it('uploads the picked photo with a signed form and saves the profile with the stored address', async () => {
    await openPage()
    await pickPhoto()
    // The name is the account name, the user id and the photo's extension: "wangjianguo", 1 and
    // ".jpeg". The size is the fixed 2097152, although the picked file has 2048 bytes.
    expect(sent('/resource/config/getUserAvatarOssFileName').map((r) => r.data)).toEqual([
      { fileName: 'wangjianguo1.jpeg', size: 2097152 },
    ])
    const [task] = uploads.tasks
    expect(task.options.url).toBe(UPLOAD_URL)
    expect(task.options.name).toBe('file')
    const form = new Map(task.options.formData as [string, string][])
    // The form is a list of pairs and a Map keeps insertion order, so this checks the order of the
    // fields as well as their names.
    expect([...form.keys()]).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
    ])
    expect(form.get('key')).toBe(OBJECT)
    expect(form.get('OSSAccessKeyId')).toBe(PLAIN_KEY_ID)
    expect(form.get('x-oss-security-token')).toBe(PLAIN_TOKEN)
    expect((await uploads.fileOf(task)).name).toBe('IMG_0412.jpeg')
    // the picked photo shows at once
    expect(avatar()).toBe(task.options.filePath)

    task.reply(200, '')
    await settle()
    const [save] = sent('/system/user/loginuser')
    expect(save.method).toBe('PUT')
    // The saved avatar is the upload address, a slash and the object name. The whole record goes
    // along, with the display texts for sex and department.
    expect(save.data).toMatchObject({
      userId: 1,
      nickName: '王建国',
      avatar: `${UPLOAD_URL}/${OBJECT}`,
      sexName: '男',
      deptName: '兰州岚舟环保科技有限公司/安全环保部',
    })
    expect(toasts()).toEqual(['修改成功'])
    expect(avatar()).toBe(`${UPLOAD_URL}/${OBJECT}`)
    // One load on opening and a second after the save.
    expect(sent('/system/user/getInfo')).toHaveLength(2)
  })

  it('deciphers the credentials with the account name when their reply comes before the profile', async () => {
    // Marks the profile reply as held before the page opens, so the credentials arrive while the
    // account name is still unknown.
    held['/system/user/getInfo'] = null
    await openPage()
    // Releases the real profile; the empty reply merely satisfies the function's type.
    held['/system/user/getInfo']!(reply({}))
    await settle()
    await pickPhoto()
    expect(new Map(uploads.tasks[0].options.formData as [string, string][]).get('OSSAccessKeyId')).toBe(
      PLAIN_KEY_ID,
    )
  })

  // The refusal text joins the status with the message taken from the storage's XML, giving "403
  // Policy expired."; a broken connection gets the general network wording.
  it.each([
    [
      'refuses the file',
      (t: FakeUploads['tasks'][number]) => t.reply(403, '<Error><Message>Policy expired.</Message></Error>'),
      '修改失败：403 Policy expired.',
    ],
    [
      'cannot be reached',
      (t: FakeUploads['tasks'][number]) => t.fail('uploadFile:fail network'),
      '修改失败：网络连接失败，请稍后重试',
    ],
  ])(
    'when the storage %s: a failure toast, the stored avatar again, nothing saved',
    async (_label, end, toast) => {
      await openPage()
      await pickPhoto()
      end(uploads.tasks[0])
      await settle()
      expect(toasts()).toEqual([toast])
      expect(avatar()).toBe('/api/files/face_01.png')
      expect(sent('/system/user/loginuser')).toEqual([])
    },
  )

  it('without credentials sends nothing to the storage and shows the stored avatar again', async () => {
    failing.add('/resource/oss/config/getAliyunOssSecurityToken')
    await openPage()
    await pickPhoto()
    // The object name is asked for before the credentials are checked, so one such request is
    // expected even though no upload follows.
    expect(sent('/resource/config/getUserAvatarOssFileName')).toHaveLength(1)
    expect(uploads.tasks).toEqual([])
    expect(avatar()).toBe('/api/files/face_01.png')
    // The last toast alone is checked, so a notice from the failed credentials request itself
    // would not disturb the test.
    expect(toasts().at(-1)).toMatch(/^修改失败：/)
  })

  // The storage accepts the file but the profile save is refused, so the new address must not stay
  // on screen as if it had been saved.
  it('a failed save after the upload keeps the stored avatar shown', async () => {
    failing.add('/system/user/loginuser')
    await openPage()
    await pickPhoto()
    uploads.tasks[0].reply(200, '')
    await settle()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(avatar()).toBe('/api/files/face_01.png')
  })
})

describe('diagnostic copy', () => {
  it('nine taps, leaving and coming back, and one more tap copy the record', async () => {
    const clipboard = installFakeClipboard()
    setStorageSync('cid', 'cid-7f3a')
    await openPage()
    // Nine taps stay one short of the ten needed. The count must survive leaving the page, so a
    // single tap after the return completes it.
    for (let i = 0; i < 9; i++) await field('姓名').trigger('click')
    await navigateBack()
    await navigateTo({ url: '/pages/mine/mineDetail' })
    await settle()
    expect(clipboard.texts).toEqual([])
    await field('姓名').trigger('click')
    await settle()
    expect(toasts()).toEqual(['已拷贝到剪切板'])
    expect(clipboard.texts.map((t) => JSON.parse(t))).toEqual([
      {
        device: { cid: 'cid-7f3a', version: appConfig.versionName, versionCode: appConfig.versionCode },
        userId: 1,
      },
    ])
    // `toEqual` ignores the order of keys, so the order of the record's top-level fields is
    // checked separately.
    expect(Object.keys(JSON.parse(clipboard.texts[0]))).toEqual(['device', 'userId'])
    clipboard.restore()
  })
})

describe('edit mode', () => {
  async function edit() {
    await openPage()
    await page().find('.profile__pen').trigger('click')
    await settle()
  }

  it('the pen makes name, e-mail and phone editable; the sex sheet sets sex; "保存" sends the whole record', async () => {
    await edit()
    expect(field('姓名').find('input').attributes('readonly')).toBeUndefined()
    await field('姓名').find('input').setValue('王建国（安环）')
    await field('性别').trigger('click')
    // Entry 1 of the sheet is "女", which is saved as the text '1' together with its display name.
    harness.fake.tapActionSheet(1)
    await settle()
    expect(value('性别')).toBe('女')
    await page().find('.profile__footer .van-button').trigger('click')
    await settle()
    expect(sent('/system/user/loginuser').map((r) => r.data)).toEqual([
      expect.objectContaining({
        nickName: '王建国（安环）',
        sex: '1',
        sexName: '女',
        userName: 'wangjianguo',
      }),
    ])
    expect(toasts()).toEqual(['修改成功'])
    // The footer with the save button is gone once a successful save has ended edit mode.
    expect(page().find('.profile__footer').exists()).toBe(false)
  })

  // The phone cases are a number cut to seven digits, an eleven-digit number starting with 0, one
  // starting with 12, and a valid number with 86 in front.
  it.each([
    ['姓名', '', '请填写姓名'],
    ['手机', '1380931', '手机号码不正确'],
    ['手机', '05718888888', '手机号码不正确'],
    ['手机', '12000000000', '手机号码不正确'],
    ['手机', '8613809316521', '手机号码不正确'],
    ['邮箱', 'not-an-address', '请输入正确的邮箱地址'],
  ])('refuses an invalid %s with "%s" and sends nothing', async (label, text, message) => {
    await edit()
    await field(label).find('input').setValue(text)
    await page().find('.profile__footer .van-button').trigger('click')
    await settle()
    expect(sent('/system/user/loginuser')).toEqual([])
    expect(page().text()).toContain(message)
  })

  // An avatar change sends the whole record, so text left over from a cancelled edit would be
  // saved with it. The name is emptied on purpose: had it stayed, the record would also be
  // invalid.
  it('cancelling an edit puts the loaded record back, and a later avatar change saves only the new avatar', async () => {
    await edit()
    await field('姓名').find('input').setValue('')
    await field('邮箱').find('input').setValue('changed@example.com')
    await page().find('.profile__pen').trigger('click')
    await settle()
    expect([value('姓名'), value('邮箱')]).toEqual(['王建国', USER.email])
    await pickPhoto()
    uploads.tasks[0].reply(200, '')
    await settle()
    expect(sent('/system/user/loginuser').map((r) => r.data)).toEqual([
      expect.objectContaining({ nickName: '王建国', email: USER.email, avatar: `${UPLOAD_URL}/${OBJECT}` }),
    ])
    expect(toasts()).toEqual(['修改成功'])
  })

  it('the avatar row does not start the upload while editing', async () => {
    await edit()
    await page().find('.profile__avatar-row').trigger('click')
    await settle()
    // The picker must not even open, so no photo can be chosen while the form holds unsaved
    // changes.
    expect(picker.opened).toEqual([])
  })
})
