import { buildServer, listenOptions } from './app'
import { DEMO } from './data/users'

const { host, port } = listenOptions(process.env)

const { app } = await buildServer({
  log: process.env.STANDIN_QUIET !== '1',
  testing: process.env.STANDIN_TESTING === '1',
  uploads: { dataDir: process.env.STANDIN_DATA },
  publicOrigin: process.env.PUBLIC_ORIGIN
})
// Uploads live in a folder of this run: closing removes it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)))
try {
  await app.listen({ port, host })
} catch (e) {
  // A taken port is the usual trouble on a developer's machine: one line that says what to do.
  const code = (e as { code?: string }).code
  if (code !== 'EADDRINUSE' && code !== 'EACCES') throw e
  const why = code === 'EADDRINUSE' ? 'is taken by another program' : 'may not be opened by this user'
  console.error(`Port ${port} on ${host} ${why}; set PORT to choose another, e.g. PORT=8081 npm start`)
  await app.close()
  process.exit(1)
}
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
console.log(`Tarnvale stand-in back end on http://${shown}:${port}`)
console.log(`demo sign-in: account ${DEMO.account} / password ${DEMO.password}; mobile sign-in SMS code ${DEMO.smsCode}`)
