const TOKEN_KEY = 'jwt'

export function setTokenToLocalStorage(token: string): void {
  localStorage.setItem(TOKEN_KEY, token)
}

export function getTokenFromLocalStorage(): string | null {
  return localStorage.getItem(TOKEN_KEY)
}

export function removeTokenFromLocalStorage(): void {
  localStorage.removeItem(TOKEN_KEY)
}

/** Headers of a member operation; the token is read afresh each time ("null" when none is stored). */
export function getHeaders(): { 'Content-Type': string; Authorization: string } {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: 'Bearer ' + String(getTokenFromLocalStorage()),
  }
}
