import { buildRoute, navigateTo } from '@/runtime'
import { getPreview } from '@/api/console'
import { OFFICE_SUFFIXES } from '@/utils/qz/fileSuffixes'

/** What the online document preview shows, in upper case without the dot. */
const OFFICE_PREVIEW_SUFFIXES = OFFICE_SUFFIXES.map((s) => s.toUpperCase())

export const PREVIEW_HOST_PAGE = '/pages/console/kov/webview'

export interface PreviewableFile {
  fileSuffix?: string | null
  fileName?: string | null
  url?: string | null
}

const accepted = new Set(OFFICE_PREVIEW_SUFFIXES)

/** Decides whether the online document preview can show a file, and opens it there. */
export function officePreviewMixin() {
  function getFileSuffix(file: PreviewableFile): string | undefined {
    if (file.fileSuffix) return file.fileSuffix
    const name = file.fileName
    if (!name) return undefined
    const dot = name.lastIndexOf('.')
    return dot < 0 ? undefined : name.slice(dot)
  }

  function canPreviewAliOss(file: PreviewableFile): boolean {
    const suffix = getFileSuffix(file)
    return !!suffix && accepted.has(suffix.replace(/^\./, '').toUpperCase())
  }

  /** Resolves once the host page is opened, or at once when there is nothing to open. */
  async function previewAliOss(file: PreviewableFile): Promise<void> {
    if (!file.url) return
    let info
    try {
      info = await getPreview({ ossName: file.url })
    } catch {
      // the request has shown the server's message already
      return
    }
    if (!info?.previewURL) return
    await navigateTo({
      url: buildRoute(PREVIEW_HOST_PAGE, { url: info.previewURL, token: info.accessToken }),
    })
  }

  return { getFileSuffix, canPreviewAliOss, previewAliOss }
}
