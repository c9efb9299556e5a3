/*
 * Checks the save button's caption, its event and its optional white bar.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MySaveButton from './MySaveButton.vue'

describe('MySaveButton', () => {
  it.each(['保存', ''])('raises on-click-save-button without a value when its caption is "%s"', async (buttonText) => {
    const wrapper = mount(MySaveButton, { props: { buttonText } })
    const button = wrapper.get('button')

    expect(button.text()).toBe(buttonText)
    await button.trigger('click')

    // Raised once with no payload; an empty caption must not disable the button.
    expect(wrapper.emitted('on-click-save-button')).toEqual([[]])
  })

  // Left out, the flag must count as false, so a holder gets the white bar only by asking for it.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with isShowWhiteBackground %s draws a white bar: %s', (isShowWhiteBackground, white) => {
    const wrapper = mount(MySaveButton, { props: { buttonText: '提现', isShowWhiteBackground } })
    expect(wrapper.classes('my-save-button--white')).toBe(white)
  })
})
