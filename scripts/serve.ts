/** The demo: the stand-in back end and the built app, with the app's address printed. */
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../devserver/server.ts'
import { serveApp } from './static-server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'

const args = process.argv.slice(2)
const portArg = args.indexOf('--port')
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.QL_APP_PORT) || 8080
const appOnly = args.includes('--app-only')
// QL_PORT_OFFSET shifts every service; the page is told where they are. The demo has no test controls.
const portOffset = Number(process.env.QL_PORT_OFFSET) || 0
const standIn = appOnly ? null : await startStandIn({ portOffset, appOrigins: localOrigins(port) })
const app = await serveApp(fileURLToPath(new URL('../dist/', import.meta.url)), port, '127.0.0.1', standIn ? appSettingsFor(standIn.bases) : undefined)
console.log(`数字孪生青岚 is served at http://127.0.0.1:${port}/`)
if (standIn)
  console.log(
    `stand-in back end: ${Object.entries(standIn.bases)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  )
const stop = async () => {
  app.close()
  await standIn?.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
