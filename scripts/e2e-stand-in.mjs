// The stand-in server of one browser-test worker. It stops when its worker's end of stdin closes,
// so that a worker that crashed or was killed leaves no server behind.
process.stdin.on('end', () => process.exit(0)).resume()
await import('../server/index.mjs')
