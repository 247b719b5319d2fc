/** Tag colours of a two-stage flow's status: blue while waiting, orange at the second stage, green when done. */
export const FLOW_TAG: Record<number, string> = {
  0: 'qz-tag-primary',
  1: 'qz-tag-primary',
  2: 'qz-tag-warning',
  9: 'qz-tag-success',
}
