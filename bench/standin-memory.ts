/**
 * The stand-in's memory under hostile bodies: its resident size at the start, after 20 anonymous
 * 10 MB POSTs to the login, and after 20 MB uploads until past the upload cap (200 MB by default),
 * each measured after a garbage collection. The stand-in runs in a process of its own, so the
 * figures are its own and not the sender's. It fails (exit code 1) when either grows the stand-in
 * by 50 MB or more.
 *
 *   npx tsx bench/standin-memory.ts [port offset, default 6400]
 */
import { fork, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { fileURLToPath } from 'node:url'

const MB = 1024 * 1024
const LIMIT = 50 * MB
const mb = (n: number) => `${(n / MB).toFixed(1)} MB`

if (process.argv[2] === 'serve') {
  // the stand-in's own process: started, then answering each "measure" with its resident size after a collection
  const { startStandIn } = await import('../devserver/server.ts')
  const s = await startStandIn({ portOffset: Number(process.argv[3]) })
  const gc = (globalThis as { gc?: () => void }).gc!
  process.on('message', async (m) => {
    if (m === 'close') {
      await s.close()
      process.exit(0)
    }
    for (let i = 0; i < 3; i++) {
      gc()
      await new Promise((r) => setTimeout(r, 100))
    }
    process.send!({ rss: process.memoryUsage().rss, heap: process.memoryUsage().heapUsed })
  })
  process.send!({ bases: s.bases })
} else {
  const offset = Number(process.argv[2]) || 6400
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['serve', String(offset)], { execArgv: ['--import', 'tsx', '--expose-gc'] })
  const next = () => new Promise<Record<string, unknown>>((r) => child.once('message', (m) => r(m as Record<string, unknown>)))
  const { bases } = (await next()) as { bases: { main: string } }
  const measure = async () => {
    child.send('measure')
    return (await next()) as { rss: number; heap: number }
  }

  /** Posts a body with its length announced; the answer's status (0 when the stand-in closed the connection first). */
  const post = (url: string, headers: Record<string, string>, body: Buffer) =>
    new Promise<number>((resolve) => {
      const req = request(url, { method: 'POST', headers: { ...headers, 'content-length': String(body.length) } }, (res) => {
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      })
      req.on('error', () => resolve(0))
      req.end(body)
    })

  const main = bases.main
  const body = Buffer.alloc(10 * MB, 'a')
  const boundary = '----qlbench'
  const file = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="upload"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.alloc(20 * MB, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  let failed = false
  try {
    const start = await measure()
    const logins: number[] = []
    for (let i = 0; i < 20; i++) logins.push(await post(`${main}/sys/login`, { 'content-type': 'application/json' }, body))
    const afterLogins = await measure()

    const login = await fetch(`${main}/sys/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'zhangwei', password: 'Qinglan@2026' }),
    })
    const token = ((await login.json()) as { result: { token: string } }).result.token
    const uploads: number[] = []
    for (let i = 0; i < 12; i++)
      uploads.push(
        await post(
          `${main}/sys.common/file/upload?businessTable=t&businessId=1&subType=s`,
          { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-access-token': token },
          file,
        ),
      )
    const afterUploads = await measure()

    // a task name of thirteen stars: the list matches names without backtracking
    const guofeng = await fetch(`${main}/sys/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'guofeng', password: 'Qinglan@2026' }),
    })
    const leader = ((await guofeng.json()) as { result: { token: string } }).result.token
    const stars = encodeURIComponent('*'.repeat(13) + '不存在的任务名称')
    const took: number[] = []
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      await fetch(`${main}/law.enforcement/szExamineTask/list?pageNo=1&pageSize=10&taskName=${stars}`, { headers: { 'x-access-token': leader } })
      took.push(performance.now() - t0)
    }
    const starsMs = [...took].sort((a, b) => a - b)[2]!

    console.log(`at the start                      ${mb(start.rss)}`)
    console.log(`after 20 × 10 MB anonymous logins ${mb(afterLogins.rss)} (+${mb(afterLogins.rss - start.rss)}; answers ${[...new Set(logins)].join(', ')})`)
    console.log(`after 12 × 20 MB uploads          ${mb(afterUploads.rss)} (+${mb(afterUploads.rss - start.rss)}; answers ${uploads.join(', ')})`)
    console.log(`a task name of 13 stars answers in ${starsMs.toFixed(1)} ms (median of 5)`)
    if (starsMs >= 50) {
      console.error('the 13-star task name took 50 ms or more')
      failed = true
    }
    for (const [what, n] of [
      ['logins', afterLogins.rss],
      ['uploads', afterUploads.rss],
    ] as const) {
      if (n - start.rss >= LIMIT) {
        console.error(`the ${what} grew the stand-in by ${mb(n - start.rss)}: over ${mb(LIMIT)}`)
        failed = true
      }
    }
    if (!uploads.includes(507)) {
      console.error('no upload was refused at the cap')
      failed = true
    }
  } finally {
    const gone = new Promise((r) => child.once('exit', r))
    child.send('close')
    await gone
  }
  process.exit(failed ? 1 : 0)
}
