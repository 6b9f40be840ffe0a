import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

/**
 * A control that shows only a picture must still say what it does to a screen reader: every
 * tappable picture, icon or picture-only button in the app's templates carries a name.
 */
type TemplateAst = NonNullable<NonNullable<ReturnType<typeof parse>['descriptor']['template']>['ast']>
type TemplateChildNode = TemplateAst['children'][number]
type ElementNode = Extract<TemplateChildNode, { tag: string }>

// The compiler's node kinds (a const enum in its types, so not importable as values).
const ELEMENT = 1
const TEXT = 2
const ATTRIBUTE = 6
const DIRECTIVE = 7

const sources = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true })

const attribute = (el: ElementNode, name: string) =>
  el.props.find(
    (p) =>
      (p.type === ATTRIBUTE && p.name === name) ||
      (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.loc.source === name),
  )

const hasText = (el: ElementNode, name: string) => {
  const found = attribute(el, name)
  if (!found) return false
  return found.type === DIRECTIVE || (found.value?.content.trim() ?? '') !== ''
}

const tappable = (el: ElementNode) =>
  el.props.some((p) => p.type === DIRECTIVE && p.name === 'on' && p.arg?.loc.source === 'click')

const PICTURES = new Set(['img', 'van-icon'])
const named = (el: ElementNode) => hasText(el, 'aria-label') || hasText(el, 'aria-labelledby')

/** A button whose content is pictures alone, none of them with a text alternative. */
function pictureOnlyButton(el: ElementNode): boolean {
  if (el.tag !== 'button' || named(el)) return false
  const content = el.children.filter((c) => !(c.type === TEXT && c.content.trim() === ''))
  const pictures = content.filter((c): c is ElementNode => c.type === ELEMENT && PICTURES.has(c.tag))
  return (
    content.length > 0 &&
    pictures.length === content.length &&
    pictures.every((p) => !hasText(p, 'alt') && !named(p))
  )
}

function unnamed(el: ElementNode): boolean {
  if (pictureOnlyButton(el)) return true
  if (!tappable(el)) return false
  if (el.tag === 'img') return !hasText(el, 'alt') && !named(el)
  // An icon is an <i>: only a button role lets it carry a name.
  if (el.tag === 'van-icon') return !(named(el) && hasText(el, 'role'))
  return false
}

function findings(file: string, source: string): string[] {
  const template = parse(source, { filename: file }).descriptor.template?.ast
  if (!template) return []
  const found: string[] = []
  const visit = (node: TemplateChildNode) => {
    if (node.type !== ELEMENT) return
    if (unnamed(node)) found.push(`${file}: ${node.loc.source.split('\n')[0]}`)
    node.children.forEach(visit)
  }
  template.children.forEach(visit)
  return found
}

describe('names of picture-only controls', () => {
  it('reads the templates', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
  })

  it('finds none without a name', () => {
    expect(Object.entries(sources).flatMap(([file, source]) => findings(file, source))).toEqual([])
  })

  it.each([
    ['<img src="a.png" @click="go" />', 1],
    ['<img src="a.png" alt="购物车" @click="go" />', 0],
    ['<van-icon name="cross" @click="go" />', 1],
    ['<van-icon name="cross" aria-label="关闭" @click="go" />', 1],
    ['<van-icon name="cross" role="button" aria-label="关闭" @click="go" />', 0],
    ['<button type="button" @click="go"><img src="a.png" alt="" /></button>', 1],
    ['<button type="button" aria-label="返回" @click="go"><img src="a.png" alt="" /></button>', 0],
    ['<button type="button" @click="go"><img src="a.png" :alt="name" /></button>', 0],
    ['<button type="button" @click="go"><van-icon name="eye" /> 记住</button>', 0],
  ])('tells %s as %i finding', (template, count) => {
    expect(findings('case.vue', `<template>${template}</template>`)).toHaveLength(count)
  })
})
