// The stand-in server as the benchmark uses it: the app built for measuring, the API with a long
// generated city feed, and the yardsticks (the reference page, the bare video page) on the same
// origin, so every figure pays the same network.
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'

const benchDir = fileURLToPath(new URL('.', import.meta.url))

export async function startBenchServer({ distDir, extraPosts }) {
  // The stand-in reads its settings when first imported.
  process.env.STANDIN_EXTRA_POSTS = String(extraPosts)
  const { createHandler } = await import('../server/app.mjs')
  const { safeFile, sendFile } = await import('../server/static.mjs')
  const app = createHandler({ distDir })
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname
    if (path.startsWith('/__bench/')) {
      const rel = path.slice('/__bench/'.length)
      const file = rel.startsWith('reference/')
        ? safeFile(`${benchDir}.out/reference`, rel.slice('reference/'.length) || 'index.html')
        : safeFile(benchDir, rel)
      if (file && (rel.startsWith('reference/') || rel === 'bare-video.html')) return sendFile(req, res, file)
      return res.writeHead(404).end()
    }
    return app(req, res)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address()
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) }
}
