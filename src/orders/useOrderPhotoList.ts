import type { UploaderFileListItem } from 'vant'
import { computed, ref } from 'vue'
import { ArrayUtil } from '../util/ArrayUtil.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import { NoticeUtil } from '../core/NoticeUtil.ts'
import { SystemApi, type ChooseImageResult } from '../core/SystemApi.ts'
import { UploadFileItem } from '../model/UploadFileItem.ts'
import { revokeLocalUrl } from '../platform/media.ts'
import { onUnload } from '../platform/runtime/index.ts'
import { uploadPicturesInTurn } from '../pictures/uploadPicture.ts'

const UPLOAD_FAILED_NOTICE = '图片上传失败，已保留所选图片，可再次保存'
/** The album chooser's limit per choice; the list itself has none. */
const PICTURES_PER_CHOICE = 9

export interface OrderPhotoListOptions {
  /**
   * Whether the uploads run under the loading indicator, whose mask keeps the worker from changing the list meanwhile
   * (on unless turned off).
   */
  uploadsUnderIndicator?: boolean
}

/**
 * An order's photo list behind an image-list picker (Vant's uploader, read-only so that pictures come from the
 * album chooser): seeded with the stored addresses, grown from the album, shrunk one picture at a time, and uploaded
 * before the page saves the stored addresses. Call it in a page's setup: the page's unload frees its local pictures.
 */
export function useOrderPhotoList(options: OrderPhotoListOptions = {}) {
  const uploadsUnderIndicator = options.uploadsUnderIndicator ?? true
  const fileList = ref<UploadFileItem[]>([])
  const alreadyUploadsImages = computed(() => fileList.value.filter((item) => item.isUpload).map((item) => item.url))
  // The picker tells pictures by their address, and a local path (blob:) has no extension to go by.
  const pickerItems = computed((): UploaderFileListItem[] =>
    fileList.value.map((item) => ({ url: item.url, status: 'done', isImage: true })),
  )

  // Pictures chosen and not saved are dropped with the page.
  onUnload(() => {
    for (const item of fileList.value) revokeLocalUrl(item.url)
  })

  /** Frees the local pictures that no entry shows any more (deleted, or replaced by their stored address). */
  function releaseLocalPaths(urls: readonly string[]): void {
    for (const url of urls) {
      if (!fileList.value.some((item) => item.url === url)) revokeLocalUrl(url)
    }
  }

  /** Empties the list. */
  function clear(): void {
    releaseLocalPaths(fileList.value.splice(0).map((item) => item.url))
  }

  /** Appends each stored address, in order, when `addresses` is a non-empty list. */
  function appendStored(addresses: unknown): void {
    if (!ArrayUtil.isArray(addresses) || !ArrayUtil.isNotEmpty(addresses)) return
    for (const url of addresses) fileList.value.push(new UploadFileItem(String(url), true))
  }

  /** Empties the list, then shows each stored address when `addresses` is a non-empty list. */
  function seed(addresses: unknown): void {
    clear()
    appendStored(addresses)
  }

  function onClickUploadArea(): void {
    SystemApi.chooseImage(
      (...result) => {
        if (result[0]) AfterReadImage(result[1])
      },
      PICTURES_PER_CHOICE,
      ['original', 'compressed'],
      ['album'],
    )
  }

  function AfterReadImage(event: ChooseImageResult): void {
    if (!ArrayUtil.isArray(event.tempFilePaths) || !ArrayUtil.isNotEmpty(event.tempFilePaths)) return
    for (const path of event.tempFilePaths) fileList.value.push(new UploadFileItem(path, false))
  }

  function onDeleteItem(event: { tempFilePath: string }): void {
    const index = fileList.value.findIndex((item) => item.url === event.tempFilePath)
    if (index < 0) return
    ArrayUtil.delElByIndex(fileList.value, index)
    releaseLocalPaths([event.tempFilePath])
  }

  function onClickPickerPicture(item: UploaderFileListItem): void {
    SystemApi.doPreviewImage(item.url ?? '', fileList.value.map((file) => file.url))
  }

  function onDeletePickerPicture(item: UploaderFileListItem): void {
    onDeleteItem({ tempFilePath: item.url ?? '' })
  }

  /** Pictures are on their way to the back end; without the indicator's mask, a tap on save could start them again. */
  let uploading = false

  /**
   * Uploads the pictures not yet stored, under the loading indicator unless turned off. On a failure every picture stays (the stored
   * ones with their addresses, the others with their local paths) so that the next attempt uploads only the rest, and
   * the worker is told so; the result tells whether the save may go on. While an upload is on its way a second one
   * starts nothing and reports that the save may not go on: the first will save.
   */
  async function uploadPictures(): Promise<boolean> {
    if (uploading) return false
    uploading = true
    const loading = uploadsUnderIndicator ? LoadingManager.getInstance() : null
    loading?.show()
    let uploaded = true
    try {
      await uploadPicturesInTurn(fileList.value, { releaseLocalPath: (path) => releaseLocalPaths([path]) })
    } catch {
      uploaded = false
    } finally {
      uploading = false
      loading?.hide()
    }
    if (!uploaded) NoticeUtil.showNormalNotice(UPLOAD_FAILED_NOTICE)
    return uploaded
  }

  return {
    fileList,
    alreadyUploadsImages,
    pickerItems,
    clear,
    appendStored,
    seed,
    onClickUploadArea,
    AfterReadImage,
    onDeleteItem,
    onClickPickerPicture,
    onDeletePickerPicture,
    uploadPictures,
  }
}
