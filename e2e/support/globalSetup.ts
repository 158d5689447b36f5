import { execSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { startServer } from './server'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/** Builds the app once and runs the stand-in server with fresh demo data for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // a demo build, as npm start makes it: the game zone opens the sandbox partner
  if (!process.env.E2E_SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_DEMO_PARTNERS: '1' } })
  const server = await startServer()
  project.provide('baseUrl', server.baseUrl)
  return server.stop
}
