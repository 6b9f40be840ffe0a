// Starts the stand-in back end: `node server/index.mjs` (HOST, PORT and the other settings from the environment).
import { createServer } from 'node:http'
import { settings } from './settings.mjs'
import { createHandler } from './app.mjs'

const server = createServer(createHandler())
server.listen(settings.port, settings.host, () => {
  // The port actually taken: PORT=0 asks the system for a free one.
  console.log(`禾映新田 stand-in server: http://${settings.host}:${server.address().port}/`)
})
