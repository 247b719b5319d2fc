import { log } from './logger'
import { SCAN_NEEDS_APP, ScanFailure } from './scanFailure'

export { SCAN_NEEDS_APP, ScanFailure }

export interface ScanOptions {
  /** Camera only, never a picture from the album. */
  onlyFromCamera: boolean
  /** Kinds of codes to read; QR codes for the training sign-in. */
  scanType: 'qrCode'[]
}

export interface ScanResult {
  result: string
}

export interface ScanService {
  scanCode(options: ScanOptions): Promise<ScanResult>
}

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}
type DetectorCtor = new (opts: { formats: string[] }) => Detector

function detectorCtor(): DetectorCtor | null {
  if (typeof window === 'undefined') return null
  return (window as unknown as { BarcodeDetector?: DetectorCtor }).BarcodeDetector ?? null
}

const POLL_MS = 250

/** The camera in a full-screen layer, read by the browser's barcode detection until a code shows. */
const browserScan: ScanService = {
  async scanCode() {
    const Ctor = detectorCtor()
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!Ctor || !media?.getUserMedia) throw new ScanFailure('unavailable', SCAN_NEEDS_APP)
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      log.warn('camera not opened', e)
      throw new ScanFailure('error', '无法打开摄像头')
    }
    const detector = new Ctor({ formats: ['qr_code'] })
    const layer = document.createElement('div')
    layer.className = 'runtime-scan'
    layer.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'flex:1;width:100%;object-fit:cover'
    const close = document.createElement('button')
    close.textContent = '取消'
    close.style.cssText = 'height:56px;border:0;color:#fff;background:#222;font-size:16px'
    layer.append(video, close)
    document.body.append(layer)
    video.srcObject = stream
    const end = () => {
      stream.getTracks().forEach((t) => t.stop())
      layer.remove()
    }
    return new Promise<ScanResult>((resolve, reject) => {
      let done = false
      const finish = (fn: () => void) => {
        if (done) return
        done = true
        end()
        fn()
      }
      close.onclick = () => finish(() => reject(new ScanFailure('cancel', '已取消')))
      const poll = async () => {
        if (done) return
        try {
          const codes = video.readyState >= 2 ? await detector.detect(video) : []
          if (codes.length) return finish(() => resolve({ result: codes[0].rawValue }))
        } catch (e) {
          log.warn('code detection failed', e)
        }
        setTimeout(() => void poll(), POLL_MS)
      }
      video.play().then(
        () => void poll(),
        (e: unknown) => finish(() => reject(new ScanFailure('error', String(e)))),
      )
    })
  },
}

let service: ScanService = browserScan

export function setScanService(s: ScanService | null): void {
  service = s ?? browserScan
}

/** The device's code scanner; calls go to whichever implementation is installed at call time. */
export const scanner: ScanService = { scanCode: (options) => service.scanCode(options) }

export interface FakeScan {
  /** What the next scans give, oldest first: a code's text, or a failure reason. */
  queue: (string | ScanFailure['reason'])[]
  /** Options of every scan asked for. */
  calls: ScanOptions[]
}

/** A scanner for tests: each scan takes the next entry of the queue (a cancel when it is empty). */
export function installFakeScan(): FakeScan {
  const fake: FakeScan = { queue: [], calls: [] }
  setScanService({
    async scanCode(options) {
      fake.calls.push(options)
      const next = fake.queue.shift() ?? 'cancel'
      if (next === 'cancel' || next === 'unavailable' || next === 'error')
        throw new ScanFailure(next, next === 'unavailable' ? SCAN_NEEDS_APP : next)
      return { result: next }
    },
  })
  return fake
}
