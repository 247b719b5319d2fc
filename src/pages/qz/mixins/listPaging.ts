export { useListPaging, type ListPaging, type ListService } from '@/composables/useListPaging'
export type { ListQuery } from '@/api/qz/types'
