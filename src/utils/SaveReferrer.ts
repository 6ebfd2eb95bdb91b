const REF_PARAM = /[?&]ref(?:=([^&#]*))?(?=[&#]|$)/

function decodeReferral(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // Malformed percent-encoding must not stop the start-up: keep the text as it came.
    return spaced
  }
}

/**
 * Captures a referral code from anywhere in the start address (the hash part included),
 * keeps it for the registration form and opens the registration screen.
 */
export function SaveReferrer(): void {
  const match = REF_PARAM.exec(window.location.href)
  const raw = match?.[1]
  if (!raw) return
  localStorage.setItem('ref', decodeReferral(raw))
  const { history, location } = window
  try {
    history.replaceState(history.state, document.title, location.origin + '/#/register')
  } catch {
    // A page served from a file address may not change its path: open the registration screen in place.
    history.replaceState(history.state, document.title, location.pathname + '#/register')
  }
}

export default SaveReferrer
