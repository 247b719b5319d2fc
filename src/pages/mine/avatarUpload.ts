import { uploadFile, type PickedPhoto } from '@/runtime'
import { getUserAvatarOssFileName } from '@/api/oss'
import {
  MpUploadOssHelper,
  ossFormData,
  ossObjectUrl,
  ossUploadUrl,
  type OssCredentials,
} from '@/utils/uploadOssHelper'
import { failureMessage } from '@/utils/failureText'

/** The size sent with the object-name request: always 2 MiB, whatever the photo weighs. */
export const AVATAR_SIZE = 2097152

/** The extension of a file name or path: from its last "." on, dot included; '' without one. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot) : ''
}

export type AvatarOutcome =
  /** stored: the address of the stored picture */
  | { kind: 'stored'; url: string }
  /** nothing was sent: no credentials yet, or the object name could not be had */
  | { kind: 'stopped'; reason: string }
  /** the storage could not be reached or refused the file */
  | { kind: 'refused'; detail: string }

/**
 * Sends a picked photo to the object storage as the user's avatar: the object name from the back end,
 * then the signed form upload with the page's deciphered credentials.
 */
export async function uploadAvatar(
  photo: PickedPhoto,
  account: { userName: string; userId: number | string },
  credentials: OssCredentials | null,
): Promise<AvatarOutcome> {
  let objectName: string
  try {
    objectName = await getUserAvatarOssFileName({
      fileName: `${account.userName}${account.userId}${extensionOf(photo.name)}`,
      size: AVATAR_SIZE,
    })
  } catch {
    return { kind: 'stopped', reason: 'no object name' }
  }
  if (!credentials) return { kind: 'stopped', reason: 'no credentials' }
  if (typeof objectName !== 'string' || !objectName) return { kind: 'stopped', reason: 'no object name' }
  let url: string
  try {
    url = ossUploadUrl(credentials)
  } catch {
    return { kind: 'refused', detail: '存储地址无效' }
  }
  const params = new MpUploadOssHelper(credentials).createUploadParams()
  try {
    const reply = await uploadFile({
      url,
      filePath: photo.path,
      name: 'file',
      formData: ossFormData(objectName, credentials, params),
    }).result
    if (reply.statusCode === 200) return { kind: 'stored', url: ossObjectUrl(url, objectName) }
    return { kind: 'refused', detail: `${reply.statusCode} ${storageMessage(reply.data)}`.trim() }
  } catch (e) {
    return { kind: 'refused', detail: failureMessage(e) }
  }
}

/** The storage's own message in its XML error, when it gave one. */
function storageMessage(body: string): string {
  return /<Message>([^<]*)<\/Message>/.exec(body ?? '')?.[1] ?? ''
}
