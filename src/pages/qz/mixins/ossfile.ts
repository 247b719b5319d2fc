export { ossfile, UPLOAD_FAILED } from '@/composables/ossfile'
