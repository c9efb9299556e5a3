/*
 * Checks the inline styles the title bar builds from its props, both the defaults and given
 * values.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TitleBar from './TitleBar.vue'

/**
 * The text the component is expected to write for an rpx length: `rpx(35)` gives `calc(35 *
 * var(--title-bar-rpx) / 100)`. Other units, such as `95%`, are expected unchanged.
 */
const rpx = (n: number) => `calc(${n} * var(--title-bar-rpx) / 100)`

function mountTitleBar(props: InstanceType<typeof TitleBar>['$props']) {
  const wrapper = mount(TitleBar, { props })
  // The row is the component's root element, so width and bottom padding are read there and the
  // font from the title inside.
  return { row: wrapper.element as HTMLElement, title: wrapper.get<HTMLElement>('.title-bar__title').element }
}

describe('TitleBar', () => {
  it('with only a title draws it full width at 35rpx and weight 600', () => {
    const { row, title } = mountTitleBar({ title: '常用功能' })

    expect(title.textContent).toBe('常用功能')
    expect(title.style.fontSize).toBe(rpx(35))
    expect(title.style.fontWeight).toBe('600')
    expect(row.style.width).toBe('100%')
    // An empty string means that no inline padding was set.
    expect(row.style.paddingBottom).toBe('')
  })

  it('applies the lengths and weight it is given, rpx included', () => {
    const { row, title } = mountTitleBar({
      title: '服务区域',
      width: '95%',
      paddingBottom: '20rpx',
      titleFontSize: '30rpx',
      titleFontWeight: '500',
    })

    expect(row.style.width).toBe('95%')
    expect(row.style.paddingBottom).toBe(rpx(20))
    expect(title.style.fontSize).toBe(rpx(30))
    expect(title.style.fontWeight).toBe('500')
  })
})
