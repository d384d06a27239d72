// Camera photos run to several MB, more than the upload takes: a chosen picture goes up as one
// JPEG of at most LONGEST px on its longest side. Pictures that already fit stay as they are.
const LONGEST = 1600
const QUALITY = 0.8
/** a picture that fits and is no larger than this is sent untouched */
const SMALL = 1024 * 1024

/** The size a picture of w x h is drawn at so that its longest side is at most `longest`. */
export function fitWithin(w: number, h: number, longest = LONGEST): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(w, h))
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

/** The picture to upload, or undefined when the file is no picture the browser can read. */
export async function compressImage(file: Blob): Promise<Blob | undefined> {
  // a browser without these sends the picture as chosen
  if (typeof createImageBitmap !== 'function' || typeof HTMLCanvasElement.prototype.toBlob !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return undefined
  }
  try {
    if (!bitmap.width || !bitmap.height) return undefined
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const scaled = width !== bitmap.width
    if (!scaled && file.size <= SMALL) return file
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: clear parts of a PNG would turn black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    if (!jpeg || (!scaled && jpeg.size >= file.size)) return file
    const name = (file instanceof File ? file.name : 'photo').replace(/\.[^.]*$/, '') + '.jpg'
    return new File([jpeg], name, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
