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
export { setTabBarBadge, removeTabBarBadge, tabBadges } from './tabBar'
export { onLaunch, configureRuntime, startRuntime } from './start'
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
export {
  oauth,
  installFakeOAuth,
  type OAuthService,
  type OAuthLoginResult,
  type OAuthAuthResult,
} from './oauth'
export {
  speech,
  installFakeSpeech,
  SPEECH_UNAVAILABLE,
  type SpeechService,
  type SpeechSession,
  type SpeechResult,
  type SpeechError,
  type SpeechOptions,
  type FakeSpeech,
} from './speech'
export { callPhoneNumber, CALL_ITEM } from './dial'
export {
  canvasKit,
  setCanvasService,
  installFakeCanvas,
  type CanvasService,
  type CanvasBox,
  type Pen2D,
  type ExportOptions,
  type ImageFileType,
  type FakeCanvas,
  type FakePicture,
  type FakeCanvasCall,
} from './canvas'
export { appCache, setCacheService, installFakeCache, type CacheService, type FakeCache } from './cache'
export { setClipboardData, setClipboardWriter, installFakeClipboard, type ClipboardWriter } from './clipboard'
// sanitizeHtml is imported from './sanitize' by the pages that show rich text: its parser stays out of the entry chunk.
export { useOpenOnce, type OpenOnce } from './openOnce'
export {
  requestFileSystem,
  resolveLocalFileSystemURL,
  createFileReader,
  writeLocalFile,
  readLocalFile,
  removeLocalFile,
  registerPickedFile,
  releasePickedFile,
  installFakeFileSystem,
  PRIVATE_DOC,
  type FsEntry,
  type FsFileEntry,
  type FsDirectoryEntry,
  type FsError,
  type FileSystemHandle,
  type FakeFileSystem,
} from './fileSystem'
export {
  uploadFile,
  installFakeUpload,
  UPLOAD_ABORTED,
  type UploadOptions,
  type UploadTask,
  type UploadReply,
  type UploadProgress,
  type UploadFailure,
  type FakeUploads,
  type FakeUploadTask,
} from './upload'
export { chooseFiles, installFakeFilePicker, fakeFile, type FakeFilePicker } from './filePicker'
export {
  createDocumentPicker,
  type DocumentPicker,
  type DocumentPickerOptions,
  type PickedDocument,
  type DocumentProgress,
  type DocumentEnd,
} from './documentPicker'
export {
  choosePhotos,
  compressImage,
  installFakeImageCompress,
  type PickedPhoto,
  type CompressResult,
  type FakeImageCompress,
} from './photos'
export { installFakeWebView, appFileUrl, type FakeWebView, type FakeWebViews } from './webView'
export { default as WebView } from './components/WebView.vue'
export {
  createVideoContext,
  installFakeVideoContext,
  type VideoContext,
  type FakeVideoContexts,
} from './videoContext'
export { watchElementSize, setSizeWatcher, type ElementSize, type SizeWatcher } from './elementSize'
