/** The origin the app is served from ("https://app.example"); relative addresses resolve against it. */
export function appOrigin(): string {
  return window.location.origin
}
