import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import ContactUs from './ContactUs/ContactUs.vue'
import ComProb from './comProb/comProb.vue'

const CONTACT = 'pages/Web/mine/ContactUs/ContactUs'
const FAQ = 'pages/Web/mine/comProb/comProb'
const backEnd = pageTestBackEnd()

async function open(route: string) {
  setStorage('token', 'token-1')
  await startPages({ [CONTACT]: ContactUs, [FAQ]: ComProb }, `/${route}`)
  await settle()
}

const box = () => topSection().querySelector<HTMLTextAreaElement>('[data-testid="contact-content"]')!
async function type(text: string) {
  box().value = text
  // Setting `value` from script fires no event, so `input` is dispatched by hand for the page to
  // notice the text.
  box().dispatchEvent(new Event('input'))
  await settle()
}
async function confirm() {
  buttonByText(topSection(), '确定').click()
  await settle()
}

describe('feedback', () => {
  it('refuses an empty description and sends nothing', async () => {
    await open(CONTACT)
    await confirm()
    expect(toastText()).toBe('问题描述不能为空')
    expect(backEnd.callsOf('message/leave/add')).toHaveLength(0)
  })

  it('sends blanks as typed, empties the box and takes a second message at once', async () => {
    await open(CONTACT)
    // Two blanks are not empty: the text is neither trimmed nor refused.
    await type('  ')
    await confirm()
    expect(backEnd.callsOf('message/leave/add')[0]).toMatchObject({
      method: 'POST',
      params: { content: '  ', token: 'token-1' },
    })
    expect(toastText()).toBe('问题已反馈')
    expect(box().value).toBe('')
    await type('第二条')
    await confirm()
    expect(backEnd.callsOf('message/leave/add').map((c) => c.params.content)).toEqual(['  ', '第二条'])
  })

  it('keeps the text after a refusal, and a double tap sends once', async () => {
    backEnd.answer('message/leave/add', refuse('服务繁忙'))
    const release = backEnd.hold('message/leave/add')
    await open(CONTACT)
    await type('视频打不开')
    // Both clicks run with no `settle` between them and the answer held, so the second comes
    // before the first can finish.
    buttonByText(topSection(), '确定').click()
    buttonByText(topSection(), '确定').click()
    release()
    await settle()
    expect(backEnd.callsOf('message/leave/add')).toHaveLength(1)
    expect(toastText()).toBe('服务繁忙')
    expect(box().value).toBe('视频打不开')
  })
})

describe('the FAQ', () => {
  it('numbers the entries in order, keeps answers as plain text, and back from feedback asks nothing', async () => {
    backEnd.answer(
      'FAQ',
      ok({
        list: [
          { question: '如何发布视频', answer: '点击“发布”\n再选栏目' },
          { question: '<b>礼品</b>', answer: '<img src=x onerror=alert(1)>' },
          { question: '提现多久到账', answer: '24小时' },
        ],
      }),
    )
    await open(FAQ)
    const questions = [...topSection().querySelectorAll('[data-testid="faq-question"]')].map(
      (q) => q.textContent,
    )
    expect(questions).toEqual(['问题1:如何发布视频？', '问题2:<b>礼品</b>？', '问题3:提现多久到账？'])
    expect(topSection().querySelector('img')).toBeNull()
    buttonByText(topSection(), '更多问题请联系我们').click()
    await settle()
    expect(stackRoutes().at(-1)).toBe(CONTACT)
    await navigateBack()
    await settle()
    // The FAQ page stays in the stack under the form, so returning shows its three entries without
    // a second request.
    expect(backEnd.callsOf('FAQ')).toHaveLength(1)
    expect(topSection().querySelectorAll('[data-testid="faq-entry"]')).toHaveLength(3)
  })
})
