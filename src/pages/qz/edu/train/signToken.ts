const SIGN_PREFIX = 'trainingSign'

/**
 * The sign-in token of a scanned code: what follows the first "trainingSign/", or the whole text when
 * the slash is missing; null for a code that is not a training sign-in code.
 */
export function signTokenOf(code: string | null | undefined): string | null {
  const text = String(code ?? '')
  if (!text.startsWith(SIGN_PREFIX)) return null
  return text.replace(`${SIGN_PREFIX}/`, '')
}
