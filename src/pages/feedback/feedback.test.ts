import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../../../server/app'
import { feedbacks } from '../../../server/routes/support'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { setFetcher } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import SingleButton from '@/components/common/single-button.vue'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import Feedback from './feedback.vue'
import { formProblem, blankForm } from './form'
import { pickPicture } from '../../test/picture'

useStandInServer()
/**
 * Serves only the case that swaps the fetcher; what it accepts lands in the same imported
 * `feedbacks` list that the assertions read.
 */
const server = createServer({ testHooks: true })
const { sent, answer } = recordRequests()
letToastsLeave()
// The page stack outlives a case, so it is emptied before the next one mounts its page.
afterEach(() => resetStack())

async function open() {
  const m = await mountPage(Feedback, 'pages/feedback/feedback')
  const field = (placeholder: string) => m.wrapper.find(`[placeholder="${placeholder}"]`)
  // Gives undefined when no type is selected, so comparing it with a label also proves that one
  // is.
  const checked = () => m.wrapper.findAll('.van-radio').find((r) => r.attributes('aria-checked') === 'true')?.text()
  const submit = async () => {
    // The button's event is emitted directly, which runs the page's own handler whatever the
    // button does with a real click; settling then lets the request and its reply finish.
    m.wrapper.findComponent(SingleButton).vm.$emit('commonEvent')
    await settle(10)
  }
  const fill = async (title: string, description: string) => {
    await field('请输入反馈/投诉标题').setValue(title)
    await field('请输入反馈/投诉内容').setValue(description)
  }
  return { ...m, field, checked, submit, fill }
}

const submits = () => sent.filter((s) => s.path === '/feedback/submit')

describe('feedback hand-off', () => {
  it('fills the related id and type from a task report, then clears the record so the next opening is blank', async () => {
    // The id is handed over as a number and becomes the text '286' in the form, which is what the
    // input shows.
    setStorage('feedback', { type: 1, joinId: 286 })
    const first = await open()
    expect((first.field('请输入相关ID').element as HTMLInputElement).value).toBe('286')
    expect(first.checked()).toBe('任务')
    // A record that was used reads as null, whereas a key never written reads as ''; the next case
    // relies on that difference.
    expect(getStorage('feedback')).toBeNull()
    resetStack()
    // The first page is torn down so that the second is a fresh mount, whose blank fields can only
    // come from the cleared record.
    first.wrapper.unmount()

    const second = await open()
    expect((second.field('请输入相关ID').element as HTMLInputElement).value).toBe('')
    expect(second.checked()).toBe('其他')
  })

  it('opens blank when nothing was handed over, and leaves the key alone', async () => {
    const { checked } = await open()
    expect(checked()).toBe('其他')
    expect(getStorage('feedback')).toBe('')
  })
})

describe('feedback form', () => {
  // With both fields empty the title's message is expected, because `formProblem` stops at the
  // first failing check and looks at the title first.
  it.each([
    ['', '内容', '标题不能为空'],
    ['标题', '', '内容不能为空'],
    ['', '', '标题不能为空'],
  ])('refuses title %j with text %j: %s', async (title, description, message) => {
    signInAs()
    const { fill, submit } = await open()
    await fill(title, description)
    await submit()
    expect(toasts()).toContain(message)
    expect(submits()).toEqual([])
  })

  it('lets a title and text made of spaces through the checks', () => {
    expect(formProblem({ ...blankForm(), title: '  ', description: ' ' })).toBeNull()
  })

  it('sends the five fields, shows the reply and starts blank again with "其他" selected', async () => {
    signInAs()
    const { fill, submit, wrapper, field, checked } = await open()
    await fill('任务无法提交', '第三步的截图上传后一直转圈')
    await wrapper.findAll('.van-radio').find((r) => r.text() === '用户')?.trigger('click')
    await field('请输入相关ID').setValue('10003')
    await submit()
    // Choosing 用户 sends the type as the text '2', and the typed id stays text too. Further body
    // fields are tolerated, but a second request would fail the comparison.
    expect(submits().map((s) => s.body)).toEqual([
      expect.objectContaining({ title: '任务无法提交', joinId: '10003', type: '2', description: '第三步的截图上传后一直转圈', description_img: '' }),
    ])
    expect(toasts()).toContain('提交成功,我们会尽快处理')
    expect(feedbacks).toHaveLength(1)
    expect((field('请输入反馈/投诉标题').element as HTMLInputElement).value).toBe('')
    expect((field('请输入相关ID').element as HTMLInputElement).value).toBe('')
    expect(checked()).toBe('其他')
  })

  it('sends one request for two quick taps and tells the second tap to wait', async () => {
    signInAs()
    // The reply is held back, so the second tap comes while the first is still under way.
    let letGo: () => void = () => {}
    let count = 0
    // Only the submit's reply is held: the server has already handled the request when the promise
    // is made, so a second submit would be counted and stored too. Other paths pass straight
    // through.
    setFetcher(async (req) => {
      const res = await server.fetch(req)
      if (!req.url.endsWith('/feedback/submit')) return res
      count += 1
      return new Promise<Response>((r) => (letGo = () => r(res)))
    })
    const { fill, wrapper } = await open()
    await fill('标题', '内容')
    const bar = wrapper.findComponent(SingleButton)
    bar.vm.$emit('commonEvent')
    // No await lies between the two taps, so the second meets the first before any reply can
    // arrive.
    bar.vm.$emit('commonEvent')
    // The toast has to appear before `letGo` runs; releasing the reply first would turn this into
    // the later-tap case below.
    await vi.waitFor(() => expect(toasts()).toContain('请勿重复点击'))
    letGo()
    await settle(10)
    expect(count).toBe(1)
    expect(feedbacks).toHaveLength(1)
  })

  // After a success the form is blank: the second tap, coming after the reply, must not meet "标题不能为空";
  // after a refusal it must not send the form again.
  it.each([
    ['accepted', false, 1],
    ['refused', true, 1],
  ])('a double tap whose second tap comes after the reply, %s', async (_case, refuse, times) => {
    signInAs()
    if (refuse) answer.set('/feedback/submit', () => ({ code: 10001, message: '今日反馈次数已达上限', data: null }))
    const { fill, submit } = await open()
    await fill('标题', '内容')
    await submit()
    // `submit` settles before it returns, so this tap finds no request under way and the guard
    // against a pending one cannot be what stops it.
    await submit()
    expect(submits()).toHaveLength(times)
    expect(toasts()).not.toContain('标题不能为空')
  })

  it('holds the title at 100 and the text at 2000 16-bit units, never splitting a character', async () => {
    signInAs(10001)
    const { field, fill, submit } = await open()
    // The emoji takes two 16-bit units, so the title is 99 + 2 = 101 long. Cutting at 100 would
    // leave half a character, so the emoji goes as a whole and 99 remain; the text simply loses
    // its last unit, 2001 to 2000.
    await fill('标'.repeat(99) + '😀', '内'.repeat(2001))
    expect((field('请输入反馈/投诉标题').element as HTMLInputElement).value).toBe('标'.repeat(99))
    expect((field('请输入反馈/投诉内容').element as HTMLTextAreaElement).value).toHaveLength(2000)
    await submit()
    expect(submits().map((s) => [String(s.body.title).length, String(s.body.description).length])).toEqual([[99, 2000]])
    expect(toasts()).not.toContain('内容过长,请精简后再提交')
  })

  it('keeps what was typed when the server refuses', async () => {
    signInAs()
    answer.set('/feedback/submit', () => ({ code: 10001, message: '今日反馈次数已达上限', data: null }))
    const { fill, submit, field } = await open()
    await fill('标题', '内容')
    await submit()
    expect(toasts()).toContain('今日反馈次数已达上限')
    expect((field('请输入反馈/投诉标题').element as HTMLInputElement).value).toBe('标题')
  })

  it('uploads a picture as a feedback picture of the member and sends its address', async () => {
    const user = signInAs()
    const { wrapper, fill, submit } = await open()
    await wrapper.find('button[aria-label="上传图片"]').trigger('click')
    await pickPicture()
    await vi.waitFor(() => expect(wrapper.find('img[alt="相关图片"]').exists()).toBe(true))
    // A missing src becomes '', which fails the match below with a readable message instead of a
    // type error.
    const src = wrapper.find('img[alt="相关图片"]').attributes('src') ?? ''
    expect(src).toMatch(/\/uploads\//)
    await fill('截图证据', '见图')
    await submit()
    // The same address has to travel from the preview into the request and on into the server's
    // stored record.
    expect(submits()[0]?.body.description_img).toBe(src)
    expect(feedbacks[0]?.description_img).toBe(src)
    // `signInAs` without an id signs in member 10001.
    expect(user.mid).toBe(10001)
  })

  it('keeps the previous picture when an upload is refused', async () => {
    signInAs()
    const { wrapper } = await open()
    await wrapper.find('button[aria-label="上传图片"]').trigger('click')
    await pickPicture()
    await vi.waitFor(() => expect(wrapper.find('img[alt="相关图片"]').exists()).toBe(true))
    const first = wrapper.find('img[alt="相关图片"]').attributes('src')
    // A second pick of something that is not a picture is refused by the server.
    await wrapper.find('button[aria-label="更换图片"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')
    // A file input's `files` cannot simply be filled by script, so the property is defined over it
    // and the change event is sent by hand.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'notes.txt', { type: 'text/plain' })] })
    input?.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(toasts()).toContain('只能上传图片'))
    expect(wrapper.find('img[alt="相关图片"]').attributes('src')).toBe(first)
  })
})
