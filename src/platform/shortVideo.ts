// The short-video content view: the page shows and hides it and hears its load and error events.
// The local implementation lists the stand-in server's sample clips (collection "short-video").
import { cloudList } from './cloud'

export interface ShortVideoHandlers {
  onLoad?: () => void
  onError?: (err: { message: string }) => void
}

export interface ShortVideoView {
  show(): void
  hide(): void
  destroy(): void
}

interface Clip {
  _id: string
  title: string
  author: string
  cover: string
}

function render(host: HTMLElement, clips: Clip[]): void {
  host.replaceChildren(
    ...clips.map((c) => {
      const card = document.createElement('div')
      card.className = 'short-video__clip'
      card.style.cssText = `height:100%;min-height:240px;display:flex;flex-direction:column;justify-content:flex-end;padding:16px;color:#fff;background:${/^#[0-9a-f]{6}$/i.test(c.cover) ? c.cover : '#222'}`
      // The caption sits on a dark band so white text stays readable on any cover colour.
      const caption = document.createElement('div')
      caption.style.cssText = 'padding:8px 10px;border-radius:8px;background:rgba(0,0,0,.55)'
      const title = document.createElement('div')
      title.textContent = c.title
      title.style.fontSize = '16px'
      const author = document.createElement('div')
      author.textContent = `@${c.author}`
      author.style.cssText = 'font-size:13px;margin-top:4px'
      caption.append(title, author)
      card.append(caption)
      return card
    }),
  )
}

/** Creates the view inside `host`; it loads its content the first time it is shown. */
export function createShortVideoView(host: HTMLElement, handlers: ShortVideoHandlers = {}): ShortVideoView {
  let loaded = false
  let loading = false
  let gone = false
  host.hidden = true
  const load = () => {
    if (loaded || loading) return
    loading = true
    cloudList<Clip>({ collection: 'short-video', pageSize: 20 })
      .then((page) => {
        if (gone) return
        loaded = true
        render(host, page.list)
        handlers.onLoad?.()
      })
      .catch((e: unknown) => {
        if (!gone) handlers.onError?.({ message: e instanceof Error ? e.message : String(e) })
      })
      .finally(() => {
        loading = false
      })
  }
  return {
    show() {
      if (gone) return
      host.hidden = false
      load()
    },
    hide() {
      host.hidden = true
    },
    destroy() {
      gone = true
      host.replaceChildren()
    },
  }
}
