import { exportCanvasToJpeg } from './media.ts'

export interface CanvasPoint {
  x: number
  y: number
}

export interface StrokeStyle {
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
}

/**
 * The drawing surface of a hand-written signature on one canvas element. Callers draw in layout pixels, the
 * element's own CSS coordinates with (0, 0) at its top left; the backing store holds `pixelRatio` device pixels for
 * each of them, so strokes stay sharp on dense screens, and the export scales back to one picture pixel per layout
 * pixel.
 */
export class SignatureCanvas {
  private strokeStyle: StrokeStyle | null = null
  private pixelRatio = 1
  private fitted = false

  private constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
  ) {}

  /** The surface of the canvas, or null where the browser gives no 2D context. */
  static attach(canvas: HTMLCanvasElement): SignatureCanvas | null {
    const context = canvas.getContext('2d')
    return context ? new SignatureCanvas(canvas, context) : null
  }

  /**
   * Sizes the backing store for the element's layout size. Resizing a canvas wipes its pixels and its drawing
   * settings, so what was drawn is copied over at its place and the stroke style is set again.
   */
  fit(width: number, height: number, pixelRatio: number): void {
    const pixelWidth = Math.max(1, Math.round(width * pixelRatio))
    const pixelHeight = Math.max(1, Math.round(height * pixelRatio))
    if (this.fitted && pixelWidth === this.canvas.width && pixelHeight === this.canvas.height && pixelRatio === this.pixelRatio) {
      return
    }
    const drawn = this.fitted ? this.copyPixels() : null
    const scale = pixelRatio / this.pixelRatio
    this.canvas.width = pixelWidth
    this.canvas.height = pixelHeight
    if (drawn) this.context.drawImage(drawn, 0, 0, drawn.width * scale, drawn.height * scale)
    this.context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
    this.pixelRatio = pixelRatio
    this.fitted = true
    this.applyStrokeStyle()
  }

  setStrokeStyle(style: StrokeStyle): void {
    this.strokeStyle = { ...style }
    this.applyStrokeStyle()
  }

  /** Strokes one straight segment in the current style (black unless a colour was set). */
  drawSegment(from: CanvasPoint, to: CanvasPoint): void {
    this.context.beginPath()
    this.context.moveTo(from.x, from.y)
    this.context.lineTo(to.x, to.y)
    this.context.stroke()
  }

  /** Fills the rectangle, covering whatever is drawn there. */
  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.context.fillStyle = color
    this.context.fillRect(x, y, width, height)
  }

  /** The whole canvas as a JPEG of `width` x `height` pixels; resolves with its local path (an object URL). */
  exportJpeg(width: number, height: number): Promise<string> {
    return exportCanvasToJpeg(this.canvas, width, height)
  }

  private copyPixels(): HTMLCanvasElement | null {
    const copy = document.createElement('canvas')
    copy.width = this.canvas.width
    copy.height = this.canvas.height
    const context = copy.getContext('2d')
    if (!context) return null
    context.drawImage(this.canvas, 0, 0)
    return copy
  }

  private applyStrokeStyle(): void {
    if (!this.strokeStyle) return
    this.context.lineWidth = this.strokeStyle.lineWidth
    this.context.lineCap = this.strokeStyle.lineCap
    this.context.lineJoin = this.strokeStyle.lineJoin
  }
}
