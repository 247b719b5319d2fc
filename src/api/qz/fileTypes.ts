import type { OssFile } from './appTypes'

/** A stored file as the upload endpoints and the id lookup return it; time and size when the back end sends them. */
export interface StoredFile extends OssFile {
  createTime?: string
  fileSize?: number | string
}

/** An entry of an uploader's list: what was picked, how its upload stands, and the stored file once done. */
export interface UploadFileItem {
  /** the picked file's own fields */
  name?: string
  path?: string
  size?: number
  type?: string
  fileName?: string
  originalName?: string
  /** from the last "." of the name, dot included; "" without a dot */
  fileSuffix?: string
  /** 0 to 100 */
  progress: number
  done: boolean
  /** set when the upload failed */
  error?: string
  /** photo grid: a number given at the pick; once uploaded, the stored file's id */
  id?: string | number
  ossId?: string | number | null
  /** a document: null until uploaded; a photo: its local picture until uploaded; then the stored address */
  url: string | null
  ossfile?: StoredFile
  /** photo grid, when compressed: the JPEG that was sent */
  file?: { path: string; name: string }
  createTime?: string
  fileSize?: number | string
}

/** What the attachment list reads of a row: a stored file or an uploader's entry. */
export interface FileRow {
  ossId?: string | number | null
  originalName?: string
  fileName?: string
  fileSuffix?: string
  url?: string | null
  createTime?: string
  fileSize?: number | string
  progress?: number
  error?: string
}
