import type { JsonValue } from '../../json/JsonValue.ts'
import { StaticFile } from '../../model/StaticFile.ts'
import { onBackgroundAudioEnded, playBackgroundAudio, prepareBackgroundAudio } from '../../platform/media.ts'
import { MessageTypeEnum } from './MessageTypeEnum.ts'

/**
 * Plays the sounds of the message poll on the app's one background audio player. A sound started while another
 * plays takes its place. The payment sound of an answer announcing both comes once, after the new-order sound has
 * played to its end; if a later new-order sound cuts that one short, the payment sound still follows it, and a
 * payment sound played meanwhile settles it.
 */
export class MessageSoundPlayer {
  private paymentOwed = false
  private readonly stopListening: () => void

  constructor() {
    // Armed as early as possible, so that the worker's first touch anywhere unlocks sounds started by a timer.
    prepareBackgroundAudio()
    this.stopListening = onBackgroundAudioEnded((track) => this.onTrackEnded(track))
  }

  /** Plays what the poll's type announces; -1, unknown numbers and anything but a number play nothing. */
  play(type: JsonValue | undefined): void {
    switch (type) {
      case MessageTypeEnum.CHECKOUT_SUCCESS:
        playBackgroundAudio(StaticFile.NEW_ORDER_VICE)
        break
      case MessageTypeEnum.PAY_SUCCESS:
        this.playPayment()
        break
      case MessageTypeEnum.MEANWHILE:
        this.paymentOwed = true
        playBackgroundAudio(StaticFile.NEW_ORDER_VICE)
        break
      default:
        break
    }
  }

  dispose(): void {
    this.stopListening()
  }

  private playPayment(): void {
    this.paymentOwed = false
    playBackgroundAudio(StaticFile.PAY_SUCCESS)
  }

  private onTrackEnded(track: string): void {
    if (track === StaticFile.NEW_ORDER_VICE && this.paymentOwed) this.playPayment()
  }
}
