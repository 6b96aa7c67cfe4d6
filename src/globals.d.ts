/*
 * Types `$util`, `$Cache`, `$config` and `$socket` on every component instance, for templates and
 * `this`.
 */
import type { UtilApi } from './utils/util'
import type { CacheApi } from './utils/cache'
import type { config } from './config/app'
import type { SocketClient } from './platform/socket'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: UtilApi
    $Cache: CacheApi
    $config: typeof config
    $socket: SocketClient
  }
}
export {}
