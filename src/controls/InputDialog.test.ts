/*
 * Mounts the input dialog as a price prompt and checks its value passing in and out, its close
 * event, and the class names and slots its holder supplies.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import InputDialog from './InputDialog.vue'

/**
 * The `block` name `quote` and the two slots play the holder's part; the tests look for `quote__`
 * classes made from it.
 */
function mountDialog(modelValue = '') {
  return mount(InputDialog, {
    props: {
      block: 'quote',
      title: '请输入报价',
      placeholder: '请输入报价',
      inputmode: 'decimal',
      modelValue,
    },
    slots: { action: '<button class="quote__enter">确定</button>', footer: '<p class="quote__note">说明</p>' },
  })
}

describe('InputDialog', () => {
  it('shows its value in the input and hands back what is typed', async () => {
    const wrapper = mountDialog('12')
    const input = wrapper.get('input')
    expect(input.element.value).toBe('12')
    expect(input.attributes()).toMatchObject({ inputmode: 'decimal', placeholder: '请输入报价', autocomplete: 'off' })

    await input.setValue('12.5')

    // The typed text comes back as the string it was, not as a number, and in a single event.
    expect(wrapper.emitted('update:modelValue')).toEqual([['12.5']])
  })

  it('raises on-click-close-icon from the close icon only: a tap on the dark layer does nothing', async () => {
    const wrapper = mountDialog()

    // Test utils trigger the event on the very element found, so the layer and the box are each
    // tapped in their own right.
    await wrapper.get('.input-dialog').trigger('click')
    await wrapper.get('.input-dialog__box').trigger('click')
    expect(wrapper.emitted('on-click-close-icon')).toBeUndefined()

    await wrapper.get('[aria-label="关闭"]').trigger('click')
    // One event with an empty argument list: the click event is not handed on.
    expect(wrapper.emitted('on-click-close-icon')).toEqual([[]])
  })

  it('names its layer, box and close icon after its holder and puts the holder\'s parts in the row and below it', () => {
    const wrapper = mountDialog()

    // The same element carries both classes, so the holder can style the layer without replacing
    // the dialog's own style.
    expect(wrapper.get('.quote').classes()).toContain('input-dialog')
    expect(wrapper.get('.quote__box').attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '请输入报价' })
    expect(wrapper.find('.quote__close').exists()).toBe(true)
    expect(wrapper.find('.input-dialog__row .quote__enter').exists()).toBe(true)
    expect(wrapper.find('.input-dialog__row .quote__note').exists()).toBe(false)
    // The `>` asks for a direct child of the box, which puts the footer beside the input row and
    // not within it.
    expect(wrapper.find('.quote__box > .quote__note').exists()).toBe(true)
  })
})
