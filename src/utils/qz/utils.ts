export { request, responseHandle, type RequestOptions } from './request'
