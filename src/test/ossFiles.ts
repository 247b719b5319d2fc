/** The reply listing the one stored document (ossId 1004) that the meeting minutes' fixtures name. */
export const PLAN_DOCUMENT_REPLY = {
  code: 200,
  msg: '',
  data: [{ ossId: 1004, originalName: '预案.docx', fileName: 'a.docx', fileSuffix: '.docx', url: '/a' }],
}
