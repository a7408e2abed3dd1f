// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SanitizedHtml, { sanitizeHtml } from './SanitizedHtml.vue'

// Both tables call sanitizeHtml directly and compare exact strings, so attribute order and spacing
// count too.
describe('SanitizedHtml', () => {
  // A dropped script, style, iframe, form, svg or math takes its content along, while a link that
  // loses its address keeps its text. Addresses with http, https or tel, and relative ones, stay;
  // mailto, sms, ftp, weixin, javascript and data go. A leading // or /\ goes as well, since
  // browsers read both as another host. The tab written as &#9; does not hide mailto. Target _top
  // becomes _blank with a rel, _self stays.
  it.each([
    ['<p>鲜<b>猪肉</b></p><script>alert(1)</script>', '<p>鲜<b>猪肉</b></p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<form action="/steal"><input name="pwd"></form>ok', 'ok'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
    ['<a href="https://shop.example/a" target="_top">去</a>', '<a href="https://shop.example/a" target="_blank" rel="noopener noreferrer">去</a>'],
    ['<a href="/wap#/home" target="_self">首页</a>', '<a href="/wap#/home" target="_self">首页</a>'],
    ['<a href="https://shop.example/a">去</a>', '<a href="https://shop.example/a">去</a>'],
    ['<a href="http://shop.example/a">去</a>', '<a href="http://shop.example/a">去</a>'],
    ['<a href="tel:4008001234">电话</a>', '<a href="tel:4008001234">电话</a>'],
    ['<a href="#/notice?id=3">公告</a>', '<a href="#/notice?id=3">公告</a>'],
    ['<a href="/wap#/detail?goodsId=9">商品</a>', '<a href="/wap#/detail?goodsId=9">商品</a>'],
    ['<a href="mailto:a@shop.example">信</a>', '<a>信</a>'],
    ['<a href="sms:10086">短信</a>', '<a>短信</a>'],
    ['<a href="ftp://files.example/x">下载</a>', '<a>下载</a>'],
    ['<a href="weixin://dl/business">微信</a>', '<a>微信</a>'],
    ['<a href="//evil.example/x">外站</a>', '<a>外站</a>'],
    ['<a href="/\\evil.example/x">外站</a>', '<a>外站</a>'],
    ['<a href=" MAILTO:a@b">大写</a>', '<a>大写</a>'],
    ['<a href="ma&#9;ilto:a@b">藏</a>', '<a>藏</a>'],
    ['<a href="ftp://files.example/x">下</a><a href="data:text/html,x">x</a>', '<a>下</a><a>x</a>'],
    ['<a href="notice?id=2">下</a><a href="#top">顶</a>', '<a href="notice?id=2">下</a><a href="#top">顶</a>'],
    ['<svg><circle r="4"/></svg><math><mi>x</mi></math>文', '文'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
  ])('%j becomes %j', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  // Position and offsets such as top, left, inset and z-index are removed, the other declarations
  // stay, and the attribute disappears when none is left. A changed style comes back in the
  // browser's own spelling, as in "color: red;". In the last row nothing is removed, because
  // text-align:left and padding-left merely contain the word left.
  it.each([
    // A link laid invisibly over the whole page keeps its look but not its place.
    [
      '<a href="/wap#/home" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;opacity:0">x</a>',
      '<a href="/wap#/home" style="width: 100%; height: 100%; opacity: 0;">x</a>',
    ],
    ['<div style="inset:0;position:absolute">a</div>', '<div>a</div>'],
    ['<div style="POSITION: FIXED">a</div>', '<div>a</div>'],
    ['<div style="pos/**/ition: fixed; color: red">a</div>', '<div style="color: red;">a</div>'],
    ['<p style="position:relative;top:-400px">a</p>', '<p>a</p>'],
    ['<span style="position: sticky; inset-block-start: 0">a</span>', '<span>a</span>'],
    ['<p style="text-align:left;padding-left:4px">a</p>', '<p style="text-align: left; padding-left: 4px;">a</p>'],
  ])('inline style %j becomes %j', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  // This goes through the mounted component, so it also covers that a new html prop replaces the
  // old markup.
  it('renders the cleaned markup and follows changes', async () => {
    const w = mount(SanitizedHtml, { props: { html: '<p>一</p><img src=x onerror="window.__hit=1">' } })
    expect(w.html()).toContain('<p>一</p>')
    expect(w.html()).not.toContain('onerror')
    await w.setProps({ html: '<p>二</p>' })
    expect(w.find('p').text()).toBe('二')
    expect((window as any).__hit).toBeUndefined()
  })
})
