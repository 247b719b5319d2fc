/*
 * Sample data for the upload helper's credentials: one reply in the `OssCredentialsReply` shape,
 * with key fields and token enciphered while expiry, bucket and region stay readable, plus two
 * plain strings exported beside it.
 */
import type { OssCredentialsReply } from '@/utils/uploadOssHelper'

// Enciphered for the account name "wangjianguo" (aes-256-ecb, key = its hex MD5 as 32 bytes).
export const CREDENTIALS: OssCredentialsReply = {
  accessKeyId: 'few0XsMvWQTERypIvs5tlKonrtzq8Ue+CVTCTD8P9NQ=',
  accessKeySecre: 'VDJ5qYejVCpwh5UnOZAhek0DQ68KFpWgDgGlzHWq7O1X10Ao/0exnWSK3/4YcS0p',
  securityToken:
    '9H+lD3hxYJ079HRqKZD7AYsYh4uVYYaoEJsl0BSzFr2MnzeKxqIjtG1HJemBCrY4bVtL5cySo7pWFRozyR8BRFfXQCj/R7GdZIrf/hhxLSk=',
  expiration: '2027-01-01T01:00:00Z',
  bucketName: 'kov-files',
  region: 'oss-cn-hangzhou',
}
export const PLAIN_KEY_ID = 'STS.NUgYrLnoZQ8m2zQv'
export const PLAIN_TOKEN = 'CAIS+gF1q6Ft5B2yfSjIr5bTKs3Hhu9Mj6qkb0TWrm0DWPhojavE1Tz2IHhMe3Rg'
