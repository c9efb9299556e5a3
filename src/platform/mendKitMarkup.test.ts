/*
 * Tests the mends on markup written by hand and the directive on a mounted component. The first
 * suite hands a detached root straight to a mend and reads the attributes back, with no observer
 * involved. The second lets a child redraw itself and then changes the caption in the parent, so
 * the observer and the directive's updated hook are exercised one after the other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { type KitMend, plainPickerLists, previewPictureNames, uploaderPictureNames, vMendKitMarkup } from './mendKitMarkup.ts'

/**
 * Values come in document order, and an element without the attribute gives null, so a picture
 * left unnamed shows up in the comparison.
 */
const attributes = (root: Element, selector: string, name: string): (string | null)[] =>
  Array.from(root.querySelectorAll(selector)).map((element) => element.getAttribute(name))

describe('each mend fills in what the kit leaves out', () => {
  it.each<[string, KitMend, string, string, string, (string | null)[]]>([
    [
      'picker columns lose the list role their buttons may not have',
      plainPickerLists,
      '<div class="van-picker-column"><ul class="van-picker-column__wrapper"><li role="button">北京市</li></ul></div>'.repeat(2),
      'ul',
      'role',
      ['none', 'none'],
    ],
    [
      'uploader pictures are named by caption and place',
      uploaderPictureNames('完工图'),
      '<div class="van-uploader__preview"><div class="van-uploader__preview-image"><img src="a.jpg"></div></div>'.repeat(2),
      'img',
      'alt',
      ['完工图 1', '完工图 2'],
    ],
    [
      'preview pictures are named as the preview counts them',
      previewPictureNames,
      '<div class="van-image-preview__image"><img src="a.jpg"></div>'.repeat(3),
      'img',
      'alt',
      ['1 / 3', '2 / 3', '3 / 3'],
    ],
  ])('%s', (_, mend, markup, selector, name, expected) => {
    const root = document.createElement('div')
    root.innerHTML = markup

    mend(root)

    expect(attributes(root, selector, name)).toEqual(expected)
  })
})

describe('v-mend-kit-markup', () => {
  const pictureList = (count: number): ReturnType<typeof h>[] =>
    Array.from({ length: count }, (_, index) => h('div', { class: 'van-uploader__preview-image', key: index }, [h('img', { src: `${index}.jpg` })]))

  /** Stands in for a kit control that redraws its pictures itself, out of its parent's render. */
  const KitList = defineComponent({
    props: { initial: { type: Number, required: true } },
    setup(props, { expose }) {
      const count = ref(props.initial)
      // Only KitList's own render reads the count, so adding a picture does not render the parent
      // and the directive's updated hook stays silent: the second name can come from the observer
      // alone.
      expose({ add: () => count.value++ })
      return () => h('div', pictureList(count.value))
    },
  })

  it('mends what the kit draws later and follows a new caption', async () => {
    const caption = ref('取件图')
    const list = ref<{ add: () => void } | null>(null)
    const wrapper = mount(() =>
      withDirectives(h('section', [h(KitList, { initial: 1, ref: list })]), [[vMendKitMarkup, uploaderPictureNames(caption.value)]]))
    const names = (): (string | null)[] => attributes(wrapper.element, 'img', 'alt')
    expect(names()).toEqual(['取件图 1'])

    list.value?.add()
    await nextTick()
    // The observer reports after the redraw, in a microtask of its own.
    await Promise.resolve()
    expect(names()).toEqual(['取件图 1', '取件图 2'])

    // The caption is read in the parent's render, so this change reaches the updated hook with a
    // new mend, which runs at once. No elements are added, hence no wait for the observer.
    caption.value = '完工图'
    await nextTick()
    expect(names()).toEqual(['完工图 1', '完工图 2'])
  })
})
