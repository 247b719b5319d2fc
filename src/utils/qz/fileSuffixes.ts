/** File kinds by suffix, lower case without the dot: the one list of each. */

/** Office documents (and PDF), which the online document preview shows. */
export const OFFICE_SUFFIXES = [
  'doc',
  'dot',
  'wps',
  'wpt',
  'docx',
  'dotx',
  'docm',
  'dotm',
  'rtf',
  'txt',
  'xls',
  'xlt',
  'et',
  'xlsx',
  'xltx',
  'csv',
  'xlsm',
  'xltm',
  'pptx',
  'ppt',
  'potx',
  'pps',
  'ppsx',
  'dps',
  'dpt',
  'pptm',
  'potm',
  'ppsm',
  'pdf',
] as const

export const PHOTO_SUFFIXES = ['png', 'jpg', 'jpeg'] as const

/** Sound and video the player opens. */
export const MEDIA_SUFFIXES = ['mp3', 'mp4', 'mov'] as const

/** What the file uploader lets a user pick. */
export const UPLOAD_SUFFIXES: readonly string[] = [
  ...PHOTO_SUFFIXES,
  'aac',
  ...MEDIA_SUFFIXES,
  ...OFFICE_SUFFIXES,
]

/** A file name's or a suffix's kind key: "Report.DOCX" and ".docx" both give "docx". */
export const suffixKey = (nameOrSuffix: string | null | undefined): string => {
  const text = (nameOrSuffix ?? '').toLowerCase()
  const dot = text.lastIndexOf('.')
  return dot < 0 ? text : text.slice(dot + 1)
}
