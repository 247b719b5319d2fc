import { buildRoute, uploadFile, type PickedDocument } from '@/runtime'
import { addFile, getKovOssFileName, getPreview } from '@/api/console'
import type { ScoringAttachment } from '@/api/kovTypes'
import {
  MpUploadOssHelper,
  ossFormData,
  ossObjectUrl,
  ossUploadUrl,
  type OssCredentials,
} from '@/utils/uploadOssHelper'

export const PREVIEW_PAGE = '/pages/console/kov/webview'
const OFFICE_TYPES = ['xls', 'xlsx', 'excel', 'doc', 'docx', 'word', 'pdf', 'ppt', 'pptx']

/** The part of an object key behind its last "/". */
export const attaNameOf = (key: string) => key.slice(key.lastIndexOf('/') + 1)

/** The letters and digits behind the key's last "."; '' without one. */
export const attaTypeOf = (key: string) => /\.([A-Za-z0-9]+)$/.exec(attaNameOf(key))?.[1] ?? ''

/** How a pick ended; `reason` is the failure of the step that stopped it, when it had one. */
export type EvidenceOutcome =
  | { kind: 'registered' }
  /** no object key: nothing was sent */
  | { kind: 'no key'; reason?: unknown }
  | { kind: 'upload failed'; reason?: unknown }
  | { kind: 'not registered'; reason: unknown }

/**
 * A picked file to the object storage under a key of the back end's, then registered with the
 * scoring item. `onKey` runs once the key is there, before the file is sent.
 */
export async function uploadEvidence(
  file: PickedDocument,
  scoringItemId: string,
  credentials: OssCredentials | null,
  onKey: () => void,
): Promise<EvidenceOutcome> {
  let key: string
  try {
    key = await getKovOssFileName({ fileName: file.name, size: file.size, uploadBusinessType: 'kov_file' })
  } catch (reason) {
    return { kind: 'no key', reason }
  }
  if (typeof key !== 'string' || !key) return { kind: 'no key' }
  onKey()
  if (!credentials) return { kind: 'upload failed' }
  let host: string
  try {
    host = ossUploadUrl(credentials)
  } catch {
    return { kind: 'upload failed' }
  }
  const params = new MpUploadOssHelper(credentials).createUploadParams()
  try {
    const reply = await uploadFile({
      url: host,
      filePath: file.path,
      name: 'file',
      fileName: file.name,
      formData: ossFormData(key, credentials, params),
    }).result
    if (reply.statusCode !== 200) return { kind: 'upload failed' }
  } catch (reason) {
    return { kind: 'upload failed', reason }
  }
  try {
    await addFile({
      attaName: attaNameOf(key),
      attaType: attaTypeOf(key),
      attaUrl: ossObjectUrl(host, key),
      remark: '',
      scoringItemId,
    })
  } catch (reason) {
    return { kind: 'not registered', reason }
  }
  return { kind: 'registered' }
}

/**
 * The preview page's route for a listed file: office types (in any letter case) through the back end's
 * preview information, others straight to the local page with their type. Null when no preview came.
 */
export async function previewRoute(row: ScoringAttachment): Promise<string | null> {
  const type = String(row.attaType ?? '').toLowerCase()
  if (OFFICE_TYPES.includes(type)) {
    try {
      const info = await getPreview({ ossName: row.attaUrl })
      return buildRoute(PREVIEW_PAGE, { url: info.previewURL, token: info.accessToken })
    } catch {
      return null
    }
  }
  return buildRoute(PREVIEW_PAGE, { url: row.attaUrl, token: '', typeee: type })
}
