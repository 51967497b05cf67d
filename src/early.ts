// Inlined into index.html at build time (scripts/html-shell.ts): when the app opens on the home tab, asks for its
// first feed page and pinned list at once, built as the request layer builds them, for the tab to take over.
import { addBaseAndToken } from '@/common/outgoing'
import { startEarly } from '@/platform/early'
import { opensOnEntry } from '@/platform/startPath'
import { wireRequest } from '@/platform/wire'
import { homeFirstRequests } from '@/pages/index/firstRequests'

if (opensOnEntry()) {
  startEarly(
    homeFirstRequests().map((r) => {
      addBaseAndToken(r)
      return wireRequest(r.url, r.method, r.data)
    }),
  )
}
