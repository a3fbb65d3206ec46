/** Starts the stand-in back end on the services' own ports. */
import { startStandIn } from './server.ts'

const s = await startStandIn({ portOffset: Number(process.env.QL_PORT_OFFSET) || 0 })
for (const [name, base] of Object.entries(s.bases)) console.log(`stand-in ${name.padEnd(10)} ${base}`)
const stop = async () => {
  await s.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
