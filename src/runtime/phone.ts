import { log } from './logger'

/** A bitmap of the phone app, loaded from base64 data and written to a file. */
export interface NativeBitmap {
  loadBase64Data(data: string): Promise<void>
  save(path: string, options: { overwrite: boolean }): Promise<{ target: string }>
  clear(): void
}

/** Dialling and the photo album. */
export interface PhoneServices {
  makePhoneCall(phoneNumber: string): void
  createBitmap(id: string): NativeBitmap
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

const NEEDS_APP = 'this needs the phone app'

/** A phone's browser dials a tel: address; the photo album and native bitmaps exist only in the app. */
const browserPhone: PhoneServices = {
  makePhoneCall(phoneNumber) {
    const digits = phoneNumber.replace(/[^\d+]/g, '')
    if (!digits) return log.warn('nothing to dial')
    window.location.href = `tel:${digits}`
  },
  createBitmap: () => ({
    loadBase64Data: () => Promise.reject(new Error(NEEDS_APP)),
    save: () => Promise.reject(new Error(NEEDS_APP)),
    clear: () => undefined,
  }),
  saveImageToPhotosAlbum: () => Promise.reject(new Error(NEEDS_APP)),
}

let phone: PhoneServices = browserPhone

export function setPhoneServices(services: PhoneServices | null): void {
  phone = services ?? browserPhone
}

export function phoneServices(): PhoneServices {
  return phone
}
