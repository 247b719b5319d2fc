/** Keys of the key-value storage. */
export const STORAGE_KEYS = {
  token: 'token',
  cid: 'cid',
  username: 'username',
  columnIndex: 'columnIndex',
  trtcLogin: 'TRTC_LOGIN',
  store: 'vuex',
  /** followed by -<user>-<training>-<file> */
  trainProgress: 'qz-train-progress',
} as const
