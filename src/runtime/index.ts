export { log } from './logger'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  storageKeys,
  getStorageRaw,
  setStorageRaw,
} from './storage'
export { on, off, emit } from './events'
export {
  httpRequest,
  isHttpFailure,
  DEFAULT_TIMEOUT,
  ABORTED,
  NOT_SIGNED_IN_MSG,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpFailure,
} from './http'
export { stringifyQuery, appendQuery, parseQuery } from './queryString'
export {
  toast,
  showLoading,
  hideLoading,
  showModal,
  closeModal,
  showActionSheet,
  previewImage,
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './ui'
export { getSystemInfo, getSystemInfoSync, type SystemInfo, type Platform } from './system'
export { closeSplash } from './splash'
export { getPushClientId, onPushMessage, type PushMessage } from './push'
export { reportToDebugConsole, debugEntries, clearDebugConsole, type DebugEntry } from './debugConsole'
export { onUnhandledRejection, exitApp } from './app'
export { buildRoute, parseRoute, type RouteQuery } from './route'
export { appOrigin } from './origin'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  isTabRoute,
  findPage,
  type PageEntry,
  type PageStyle,
  type TabBarItem,
  type PageLoader,
  type BackPressEvent,
} from './pageStack'
export {
  usePage,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
} from './pageHooks'
export { setTabBarBadge, removeTabBarBadge, clearTabBarBadges, tabBadges } from './tabBar'
export { onLaunch, afterFirstPage, configureRuntime, startRuntime } from './start'
export { installControlKit } from './controlKit'
export { default as PageHost } from './components/PageHost.vue'
export {
  getCallPlugin,
  setCallPlugin,
  getCallEventSource,
  setCallEventSource,
  CALL_KIT_PLUGIN_ID,
  CALL_NEEDS_APP,
  type CallPlugin,
  type CallEventSource,
  type CallEventName,
  type CallEventPayload,
  type CallReply,
  type CallSelfInfo,
} from './videoCall'
export { phoneServices, setPhoneServices, type PhoneServices, type NativeBitmap } from './phone'
export { oauth, type OAuthService, type OAuthLoginResult, type OAuthAuthResult } from './oauth'
export {
  speech,
  SPEECH_UNAVAILABLE,
  type SpeechService,
  type SpeechSession,
  type SpeechResult,
  type SpeechError,
  type SpeechOptions,
} from './speech'
export { ScanFailure, SCAN_NEEDS_APP } from './scanFailure'
export type { ScanService, ScanOptions, ScanResult } from './scan'
export { callPhoneNumber, CALL_ITEM } from './dial'
export {
  canvasKit,
  setCanvasService,
  type CanvasService,
  type CanvasBox,
  type Pen2D,
  type ExportOptions,
  type ImageFileType,
} from './canvas'
export { appCache, setCacheService, type CacheService } from './cache'
export { setClipboardData, setClipboardWriter, type ClipboardWriter } from './clipboard'
// sanitizeHtml is imported from './sanitize' by the pages that show rich text: its parser stays out of the entry chunk.
export { useOpenOnce, type OpenOnce } from './openOnce'
// the file system, photos, the document picker, the scanner and the web view load with their first call
export {
  requestFileSystem,
  resolveLocalFileSystemURL,
  createFileReader,
  writeLocalFile,
  readLocalFile,
  removeLocalFile,
  releasePickedFile,
  choosePhotos,
  compressImage,
  scanner,
  createDocumentPicker,
  WebView,
} from './facilities'
export type { FsEntry, FsFileEntry, FsDirectoryEntry, FsError, FileSystemHandle } from './fileSystem'
export {
  uploadFile,
  UPLOAD_ABORTED,
  type UploadOptions,
  type UploadTask,
  type UploadReply,
  type UploadProgress,
  type UploadFailure,
} from './upload'
export { chooseFiles } from './filePicker'
export type {
  DocumentPicker,
  DocumentPickerOptions,
  PickedDocument,
  DocumentProgress,
  DocumentEnd,
} from './documentPicker'
export type { PickedPhoto, CompressResult } from './photos'
export { createVideoContext, type VideoContext } from './videoContext'
export { watchElementSize, setSizeWatcher, type ElementSize, type SizeWatcher } from './elementSize'
