/**
 * Paints the lucky wheel on two stacked canvases: the sectors with their labels on the wheel
 * canvas (which the page turns), and the blinking ring of lamps on the canvas behind it.
 */
const DEG = Math.PI / 180

/**
 * `init` must come first: it stores the inputs, paints both canvases and starts the blink timer,
 * which runs until `stop`. Either context may be null; that canvas is then skipped while sizes and
 * timer work as usual.
 */
export class WheelCanvas {
  color: string[] = []
  text: string[] = []
  itemsNum = 0
  itemsArc = 0
  subText = ''
  w1 = 0
  h1 = 0
  w2 = 0
  h2 = 0
  /**
   * The blink phase, 0 or 1. It flips before each painting, so the very first one after
   * construction uses 1.
   */
  lamp = 0
  mytime: ReturnType<typeof setInterval> | undefined
  /** The wheel's total angle in degrees, growing with every spin. */
  isRotate = 0
  private wheel: CanvasRenderingContext2D | null = null
  private ring: CanvasRenderingContext2D | null = null

  init(
    colors: string[],
    labels: string[],
    startAngle: number,
    wheel: CanvasRenderingContext2D | null,
    ring: CanvasRenderingContext2D | null,
    subText: string,
    lightSpeed: number,
    diameter: number,
  ): void {
    this.color = colors
    this.text = labels
    this.itemsNum = labels.length
    // The lower bound of 1 avoids dividing by zero for an empty label list; the sector loops then
    // draw nothing.
    this.itemsArc = 360 / Math.max(1, labels.length)
    this.isRotate = startAngle
    this.wheel = wheel
    this.ring = ring
    this.subText = subText
    this.getCanvasII(diameter)
    this.getCanvasI(lightSpeed, diameter)
  }

  getCanvasII(diameter: number): void {
    // Half the ring canvas, serving as both centre and radius: a diameter of 270 gives 150,
    // against 135 for the wheel.
    this.w2 = this.h2 = Math.floor((diameter + 30) / 2)
    this.light()
  }

  getCanvasI(period: number, diameter: number): void {
    this.w1 = this.h1 = Math.floor(diameter / 2)
    this.Items(this.itemsArc)
    // Clears the timer of an earlier `init`; otherwise two would run and `stop` could reach only
    // the newer one.
    this.stop()
    this.mytime = setInterval(() => this.light(), period)
  }

  /** Stops the lamps; the wheel is going away. */
  stop(): void {
    if (this.mytime !== undefined) clearInterval(this.mytime)
    this.mytime = undefined
  }

  private sectorColour(s: number): string {
    const [first, second, third] = this.color
    if (this.itemsNum % 2 === 0) return s % 2 === 0 ? first : second
    if (s % 3 === 0) return third
    return s % 2 === 0 ? first : '#ffffff'
  }

  Items(arc: number): void {
    const ctx = this.wheel
    if (!ctx) return
    const n = this.itemsNum
    const { w1, h1 } = this
    ctx.clearRect(0, 0, w1 * 2, h1 * 2)
    for (let s = 0; s < n; s++) {
      ctx.beginPath()
      ctx.moveTo(w1, h1)
      // Canvas angles start at three o'clock and run clockwise, so sector 0 begins at the right,
      // not at the top. The radius stays 5 short of the edge.
      ctx.arc(w1, h1, w1 - 5, s * arc * DEG, (s + 1) * arc * DEG)
      ctx.closePath()
      ctx.fillStyle = this.sectorColour(s)
      ctx.fill()
    }
    // A label shift in half sectors, needed because labels count from the top and sectors from the
    // right. The top is at 270 degrees: with 6 sectors that is 4.5 sectors, already a middle, so
    // 0; with 8 it is exactly 6, an edge, so 1 moves the label 22.5 degrees to a middle.
    const r = n % 4 === 0 ? 1 : n % 2 === 1 ? -0.5 : 0
    ctx.textAlign = 'center'
    ctx.fillStyle = '#333333'
    for (let i = 0; i < n; i++) {
      // Saving and restoring per label keeps the translation and rotation from piling up on those
      // of the label before.
      ctx.save()
      ctx.translate(w1, h1)
      ctx.rotate(((360 / n) * i + (180 / n) * r) * DEG)
      ctx.font = '20px sans-serif'
      // After the rotation, negative y points outwards. With `h1` at 135 the label sits 108 from
      // the centre and the sub text 84.
      ctx.fillText(this.text[i], 0, -0.8 * h1)
      ctx.font = '12px sans-serif'
      ctx.fillText(this.subText, 0, -0.8 * (h1 - 30))
      ctx.restore()
    }
  }

  light(): void {
    this.lamp = this.lamp === 0 ? 1 : 0
    const ctx = this.ring
    if (!ctx) return
    const { w2, h2 } = this
    const [first, second] = this.color
    ctx.clearRect(0, 0, w2 * 2, h2 * 2)
    ctx.beginPath()
    ctx.arc(w2, h2, w2, 0, 360 * DEG)
    ctx.fillStyle = '#ff5a36'
    ctx.fill()
    const lamps = this.itemsNum * 2
    for (let t = 0; t < lamps; t++) {
      const angle = (90 + 30 * t) * DEG
      ctx.beginPath()
      ctx.arc(w2 + (h2 - 10) * Math.cos(angle), h2 + (h2 - 10) * Math.sin(angle), 5, 0, 360 * DEG)
      // Neighbouring lamps differ, and a flipped phase reverses the comparison: lamp 0 takes the
      // first colour in phase 0 and the second in phase 1.
      ctx.fillStyle = (t % 2 === 0) === (this.lamp === 0) ? first : second
      ctx.fill()
    }
  }
}
