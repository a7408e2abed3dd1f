// `npm start`: the demo mall and the client's dev server side by side.
import { spawn } from 'node:child_process'

const mallPort = process.env.DEMO_MALL_PORT || '8790'
const port = process.env.PORT || '5273'
// The shop customer starts with a cart of every kind of line.
const env = { DEMO_MALL_CART: 'mixed', ...process.env, DEMO_MALL_PORT: mallPort, DEMO_MALL_URL: `http://127.0.0.1:${mallPort}`, PORT: port }

const children = [
  spawn('npx', ['tsx', 'demo-mall/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', port, '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
]

setTimeout(() => {
  console.log(`
  Client:     http://127.0.0.1:${port}/wap
  Demo mall:  http://127.0.0.1:${mallPort} (reset with POST /__reset)

  Demo accounts (phone / password):
    13800000001 / 123456   shop customer (a cart with every kind of line)
    13800000002 / 123456   group head office with branch stores
    13800000003 / 123456   sales user
    13800000011 / 123456   sub-account of the shop customer
`)
}, 2500)

const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) => c.on('exit', (code) => { if (code) { stop(); process.exit(code) } }))
