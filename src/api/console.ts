import platformRequest from '@/utils/request'
import type { TableResponse } from '@/utils/types'
import { idAddress } from './pathSegment'
import type { EnvironmentFactor, FactorListQuery } from './environTypes'
import type { OfficePreviewInfo, RouterNode } from './types'
import type {
  LevelOneElement,
  ScoreOverview,
  ScoringAttachment,
  ScoringAttachmentRecord,
  ScoringMark,
} from './kovTypes'

const FORM = 'application/x-www-form-urlencoded'

/** Preview address and access token of a stored office document, by its address. */
export const getPreview = (params: { ossName: string }) =>
  platformRequest<OfficePreviewInfo>({
    url: '/resource/oss/config/getOfficePreviewInfo',
    method: 'GET',
    data: params,
  })

/** The signed-in user's router menu tree (the workbench sections). */
export const getConsolelist = () =>
  platformRequest<RouterNode[]>({ url: '/system/menu/getRouters', method: 'GET' })

// The KOV assessment: element trees, summaries, marks and evidence files.

export { getAliyunOssSecurityTokenPlain } from './oss'

export const getEvaluationElementInfoList = () =>
  platformRequest<LevelOneElement[]>({
    url: '/zumir-kov/evaluation/element/getEvaluationElementInfoList',
    method: 'POST',
  })

export const getEvaluationElementInfoListForAppraisal = () =>
  platformRequest<LevelOneElement[]>({
    url: '/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal',
    method: 'POST',
  })

export const getOverview = (params: object = {}) =>
  platformRequest<ScoreOverview>({
    url: '/zumir-kov/evaluation/report/self/overview',
    method: 'GET',
    data: params,
  })

export const getOverviewAppraisal = (params: object = {}) =>
  platformRequest<ScoreOverview>({
    url: '/zumir-kov/evaluation/report/appraisal/overview',
    method: 'GET',
    data: params,
  })

/** The reply carries no data: it resolves with the whole body, whose code callers test. */
export const saveMarkScoringItem = (mark: ScoringMark) =>
  platformRequest<{ code: number; msg: string }>({
    url: '/zumir-kov/evaluation/item/markScoringItem',
    method: 'POST',
    data: mark,
  })

export const addFile = (record: ScoringAttachmentRecord) =>
  platformRequest({ url: '/zumir-kov/uploadAtt', method: 'POST', data: record })

export const deleteFile = (id: string | number) =>
  idAddress('/zumir-kov/uploadAtt/', id).then((url) => platformRequest({ url, method: 'DELETE' }))

/** Evidence files of a scoring item of the standard. */
export const getFileList = (params: { scoringItemId: string }) =>
  platformRequest<ScoringAttachment[]>({
    url: '/zumir-kov/uploadAtt/getList',
    method: 'POST',
    data: params,
    contentType: FORM,
  })

/** Evidence files of one evaluation scoring item. */
export const getFileAttaList = (params: { evaluationId: string; evaluationScoringItemId: string }) =>
  platformRequest<ScoringAttachment[]>({
    url: '/zumir-kov/evaluation/atta/getAttaList',
    method: 'POST',
    data: params,
    contentType: FORM,
  })

/** The object key under which a picked evidence file is to be stored. */
export const getKovOssFileName = (params: {
  fileName: string
  size: number
  uploadBusinessType: 'kov_file'
}) => platformRequest<string>({ url: '/resource/config/getKovOssFileName', method: 'GET', data: params })

// Environmental factors: the two ledgers and their records.

export const environmentList = (query: FactorListQuery) =>
  platformRequest<TableResponse<EnvironmentFactor>>({
    url: '/zumir-environment/environment/dept/list',
    method: 'GET',
    data: query,
  })

export const environmentdel = (factorId: number | string) =>
  idAddress('/zumir-environment/environment/dept/', factorId).then((url) =>
    platformRequest<EnvironmentFactor>({ url, method: 'GET' }),
  )

export const impEnvironmentList = (query: FactorListQuery) =>
  platformRequest<TableResponse<EnvironmentFactor>>({
    url: '/zumir-environment/environment/important/dept/list',
    method: 'GET',
    data: query,
  })

export const impEnvironmentdel = (factorId: number | string) =>
  idAddress('/zumir-environment/environment/important/dept/', factorId).then((url) =>
    platformRequest<EnvironmentFactor>({ url, method: 'GET' }),
  )
