import type { UploaderFileListItem } from 'vant'
import { computed, readonly, ref } from 'vue'
import { ArrayUtil } from '../util/ArrayUtil.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import { NoticeUtil } from '../core/NoticeUtil.ts'
import { SystemApi, type ChooseImageResult } from '../core/SystemApi.ts'
import { UploadFileItem } from '../model/UploadFileItem.ts'
import { revokeLocalUrl } from '../platform/media.ts'
import { onUnload } from '../platform/runtime/index.ts'
import { uploadPicturesInTurn } from '../pictures/uploadPicture.ts'

const UPLOAD_FAILED_NOTICE = '图片上传失败，已保留所选图片，可再次保存'
const UPLOADING_NOTICE = '图片上传中，请稍候'
/** Shown on each picture still to be stored while its run is on its way. */
const UPLOADING_MESSAGE = '上传中'
/** The album chooser's limit per choice; the list itself has none. */
const PICTURES_PER_CHOICE = 9

export interface OrderPhotoListOptions {
  /**
   * Whether the uploads run under the loading indicator, whose mask keeps the worker's touches off the screen
   * meanwhile (on unless turned off).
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
  /** Pictures are on their way to the back end: the list takes no change and the save no second start meanwhile. */
  const uploading = ref(false)
  /** The pictures of the run whose upload has not ended yet. */
  const onTheirWay = ref(new Set<UploadFileItem>())
  const alreadyUploadsImages = computed(() => fileList.value.filter((item) => item.isUpload).map((item) => item.url))
  // The picker tells pictures by their address, and a local path (blob:) has no extension to go by.
  const pickerItems = computed((): UploaderFileListItem[] =>
    fileList.value.map((item) => {
      const onItsWay = onTheirWay.value.has(item)
      return {
        url: item.url,
        status: onItsWay ? 'uploading' : 'done',
        message: onItsWay ? UPLOADING_MESSAGE : undefined,
        isImage: true,
      }
    }),
  )

  // Pictures chosen and not saved are dropped with the page.
  /** Once the page is gone, so are its pictures: a run that ends after that has no one to tell. */
  let pageLeft = false
  onUnload(() => {
    pageLeft = true
    for (const item of fileList.value) revokeLocalUrl(item.url)
  })

  /** Frees the local pictures that no entry shows any more (deleted, or replaced by their stored address). */
  function releaseLocalPaths(urls: readonly string[]): void {
    for (const url of urls) {
      if (!fileList.value.some((item) => item.url === url)) revokeLocalUrl(url)
    }
  }

  /**
   * Shows the stored addresses when `addresses` is a non-empty list, in place of the stored pictures shown before and
   * ahead of the pictures chosen and not yet stored: a read of the order never takes away what the worker chose.
   */
  function seed(addresses: unknown): void {
    const chosen = fileList.value.filter((item) => !item.isUpload)
    const stored = ArrayUtil.isArray(addresses) && ArrayUtil.isNotEmpty(addresses)
      ? addresses.map((url) => new UploadFileItem(String(url), true))
      : []
    fileList.value = [...stored, ...chosen]
  }

  /** While the pictures are on their way the list stays as it was at the tap on save, and the worker is told why. */
  function refusedWhileUploading(): boolean {
    if (uploading.value) NoticeUtil.showNormalNotice(UPLOADING_NOTICE)
    return uploading.value
  }

  function onClickUploadArea(): void {
    if (refusedWhileUploading()) return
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
    if (refusedWhileUploading()) return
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

  /**
   * Uploads the pictures not yet stored, under the loading indicator unless turned off, and tells whether the save
   * may go on: only when every picture the list shows is stored, so that none shown is left out of the save. On a
   * failure every picture stays (the stored ones with their addresses, the others with their local paths) so that
   * the next attempt uploads only the rest, and the worker is told so once the run's last upload has ended. While
   * the run is on its way a second call starts nothing, says why, and reports that the save may not go on: the
   * first will save.
   */
  async function uploadPictures(): Promise<boolean> {
    if (refusedWhileUploading()) return false
    uploading.value = true
    const loading = uploadsUnderIndicator ? LoadingManager.getInstance() : null
    loading?.show()
    let uploaded = true
    try {
      await uploadAllInTurn()
    } catch {
      uploaded = false
    } finally {
      uploading.value = false
      loading?.hide()
    }
    uploaded &&= fileList.value.every((item) => item.isUpload)
    // "kept" would be untrue of a page that is gone, whose next picture was not sent because it had been left.
    if (!uploaded && !pageLeft) NoticeUtil.showNormalNotice(UPLOAD_FAILED_NOTICE)
    return uploaded
  }

  /** Settles once the run's last upload has ended, rejecting when any picture was not stored. */
  function uploadAllInTurn(): Promise<void> {
    onTheirWay.value = new Set(fileList.value.filter((item) => !item.isUpload))
    return new Promise((resolve, reject) => {
      uploadPicturesInTurn(fileList.value, {
        releaseLocalPath: (path) => releaseLocalPaths([path]),
        onPictureEnded: (picture) => onTheirWay.value.delete(picture),
        onEnded: (allStored) => {
          onTheirWay.value.clear()
          if (allStored) resolve()
          else reject()
        },
        // The run's end tells the outcome: its early failure is not waited for.
      }).catch(() => undefined)
    })
  }

  return {
    fileList,
    alreadyUploadsImages,
    pickerItems,
    isUploading: readonly(uploading),
    seed,
    onClickUploadArea,
    AfterReadImage,
    onDeleteItem,
    onClickPickerPicture,
    onDeletePickerPicture,
    uploadPictures,
  }
}
