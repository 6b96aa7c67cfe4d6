import { buildServer } from './app'
import { DEMO } from './data/users'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '0.0.0.0'

const { app } = await buildServer({ log: process.env.STANDIN_QUIET !== '1', testing: process.env.STANDIN_TESTING === '1' })
await app.listen({ port, host })
console.log(`Tarnvale stand-in back end on http://localhost:${port}`)
console.log(`demo sign-in: account ${DEMO.account} / password ${DEMO.password}; mobile sign-in SMS code ${DEMO.smsCode}`)
