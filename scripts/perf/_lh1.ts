/*
 * Runs Lighthouse once per route given on the command line, over one served build and one browser,
 * and writes each full result under /tmp/perfN, which must exist; /home goes to lh_home.json.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { writeFileSync } from 'node:fs'
import { serveBuild } from './serve'
const served = await serveBuild(5334)
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--no-sandbox'] })
for (const p of process.argv.slice(2)) {
  const r = await lighthouse(`${served.origin}/wap#${p}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  writeFileSync(`/tmp/perfN/lh${p.replace(/\W/g, '_')}.json`, JSON.stringify(r!.lhr))
}
await chrome.kill(); await served.close()
