// What the interceptor adds to every request before it is sent: the base address and the stored token.
// Kept apart from the interceptor so that the page shell's early requests are built by the same code.
import { getText } from '@/platform/storage'
import type { Fields } from '@/platform/wire'
import { baseUrl } from './config'
import { httpUrl } from './url'

/** The stored access token, or the empty text. */
export function storedToken(): string {
  return getText('uni_id_token')
}

/**
 * A path gets the base address in front and the stored token as `token` (sent even when empty, replacing the
 * caller's); an absolute address goes out unchanged, without the token.
 */
export function addBaseAndToken(options: { url: string; data: Fields }, token: string = storedToken()): void {
  if (httpUrl(options.url)) return
  options.url = baseUrl + options.url
  options.data.token = token
}
