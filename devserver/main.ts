/** Starts the stand-in back end on the services' own ports. */
import { startStandIn } from './server.ts'
import { localOrigins } from './app-settings.ts'

// the app under `vite` (port 5173, or QL_APP_PORT) is the one origin that may call the stand-in
const appPort = Number(process.env.QL_APP_PORT) || 5173
const s = await startStandIn({ portOffset: Number(process.env.QL_PORT_OFFSET) || 0, appOrigins: localOrigins(appPort) })
for (const [name, base] of Object.entries(s.bases)) console.log(`stand-in ${name.padEnd(10)} ${base}`)
const stop = async () => {
  await s.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
