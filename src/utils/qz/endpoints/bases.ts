import { baseUrl } from '@/settings'

/**
 * The bases of the QZ endpoints. A name ending in "/" is completed by the caller with an id,
 * ids joined by "," or one more segment. Several names share one address; the method tells them apart.
 */
export const ROOT = `${baseUrl}/`
export const MISC = `${ROOT}misc/app0/`
export const EDU = `${ROOT}edu/app0/`
