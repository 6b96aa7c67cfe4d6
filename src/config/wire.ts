// What every call to the back end carries; plain values, read by the app and by the build's start script.

/** Headers of every call. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app'
})

/** Header that carries "Bearer " + token. The hyphen inside the word is intended. */
export const TOKENNAME = 'Authori-zation'

/** The sign-in's key in the app cache, and the prefix of the cache's storage keys. */
export const TOKEN_KEY = 'LOGIN_STATUS_TOKEN'
export const CACHE_PREFIX = 'cache:'
