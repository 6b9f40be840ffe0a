/**
 * Multipart file upload: the form fields in the order given, then the file, as object storage
 * requires the file to come last. Answers are read like those of the HTTP client.
 */
import { runTask, withoutHeader, type HttpHeaders, type HttpTask } from './http'

export interface UploadFileOptions {
  url: string
  /** The file itself, or an address to read it from (an object URL, a data URL). */
  file: Blob | string
  /** The form field that carries the file. */
  name: string
  /** The file name sent with the file; default the File's own name, else the field name. */
  fileName?: string
  /** What the file is; used for the name sent when none is known. */
  fileType?: 'image' | 'video' | 'audio'
  /** Further form fields, sent before the file in this order. */
  formData?: ReadonlyArray<readonly [string, string]> | Record<string, string>
  header?: HttpHeaders
  /** Milliseconds; default NETWORK_TIMEOUT_MS. */
  timeout?: number
}

async function readFile(file: Blob | string, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file, { signal })
  if (!res.ok) throw new Error(`cannot read ${file}`)
  return res.blob()
}

/** Uploads one file and returns its task at once. */
export function uploadFile(options: UploadFileOptions): HttpTask {
  const fields = Array.isArray(options.formData)
    ? options.formData
    : Object.entries((options.formData ?? {}) as Record<string, string>)
  // The runtime writes the multipart content type with its boundary.
  const headers = withoutHeader(options.header, 'content-type')
  return runTask(async (signal) => {
    const blob = await readFile(options.file, signal)
    const form = new FormData()
    for (const [k, v] of fields) form.append(k, v)
    const ownName = blob instanceof File && blob.name ? blob.name : undefined
    form.append(options.name, blob, options.fileName ?? ownName ?? options.fileType ?? options.name)
    return { url: options.url, init: { method: 'POST', headers, body: form } }
  }, options.timeout)
}
