/** Names of the app-wide events between pages. */
export const APP_EVENTS = {
  /** an organisation was picked on home; carries its name */
  selectName: 'selectName',
} as const

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS]
