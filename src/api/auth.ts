/*
 * Posts the login form without a bearer header.
 */
import { post } from './client'
import type { LoginAnswer } from './records'

export const login = (email: string, password: string) =>
  post<LoginAnswer>('/Login', { email, password }, { bearer: false })
