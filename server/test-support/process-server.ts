/**
 * One server process for the tests that run several on one database: `node --import tsx` this
 * file with DATABASE_URL set. It prints `{"port":…}` once it listens and stops on SIGTERM as the
 * real server does. QUILLET_TEST_BUILD holds further build options as JSON.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type BuildOptions } from '../app'

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL ?? ''
  if (!databaseUrl) throw new Error('DATABASE_URL is needed')
  const extra = JSON.parse(process.env.QUILLET_TEST_BUILD ?? '{}') as Partial<BuildOptions>
  const app = await build({
    databaseUrl, uploadDir: join(mkdtempSync(join(tmpdir(), 'quillet-proc-')), 'uploads'), demo: true, channel: 'postgres',
    ...extra,
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }))
  process.on('SIGTERM', () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
  // a test run that ends however it ends takes its servers with it
  process.stdin.on('end', () => process.exit(1))
  process.stdin.resume()
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err)
  process.exit(1)
})
