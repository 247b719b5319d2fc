import platformRequest from '@/utils/request'
import type { TableResponse } from '@/utils/types'
import type { EnvironmentFactor, FactorListQuery } from './environTypes'
import type { OfficePreviewInfo, RouterNode } from './types'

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

// Environmental factors: the two ledgers and their records.

/** A factor id as one path segment; an empty or dot-only id would name another endpoint. */
function factorPath(factorId: number | string): Promise<string> {
  const text = String(factorId)
  return /^\.*$/.test(text)
    ? Promise.reject(new Error(`invalid factor id: ${JSON.stringify(text)}`))
    : Promise.resolve(encodeURIComponent(text))
}

export const environmentList = (query: FactorListQuery) =>
  platformRequest<TableResponse<EnvironmentFactor>>({
    url: '/zumir-environment/environment/dept/list',
    method: 'GET',
    data: query,
  })

export const environmentdel = (factorId: number | string) =>
  factorPath(factorId).then((id) =>
    platformRequest<EnvironmentFactor>({ url: `/zumir-environment/environment/dept/${id}`, method: 'GET' }),
  )

export const impEnvironmentList = (query: FactorListQuery) =>
  platformRequest<TableResponse<EnvironmentFactor>>({
    url: '/zumir-environment/environment/important/dept/list',
    method: 'GET',
    data: query,
  })

export const impEnvironmentdel = (factorId: number | string) =>
  factorPath(factorId).then((id) =>
    platformRequest<EnvironmentFactor>({
      url: `/zumir-environment/environment/important/dept/${id}`,
      method: 'GET',
    }),
  )
