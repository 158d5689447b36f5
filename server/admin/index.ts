import type { FastifyInstance } from 'fastify'
import cookie from '@fastify/cookie'
import claimRoutes from './claims'
import { rolesFromContract } from './contract-roles'
import contentRoutes from './content-routes'
import creditRoutes from './credit-routes'
import findRoutes from './find-routes'
import { guardOperator } from './guard'
import moneyRoutes from './money-routes'
import reportRoutes from './report-routes'
import sessionRoutes, { loginRoute } from './session-routes'
import taskRoutes from './task-routes'
import uploadRoutes from './upload-routes'
import userRoutes from './user-routes'
import withdrawalRoutes from './withdrawal-routes'

/**
 * The operators' API under /admin/api/. It knows only its own cookie session, never the app's
 * token, and the app's API never reads this cookie.
 */
export default async function adminApi(app: FastifyInstance): Promise<void> {
  // the console's page lives at /admin/ (its assets are addressed from there)
  app.get('/admin', async (_req, reply) => reply.redirect('/admin/'))
  await app.register(async (scope) => {
    await scope.register(cookie)
    scope.decorateRequest('operator', null)
    scope.addHook('onRoute', rolesFromContract)
    await scope.register(loginRoute)
    await scope.register(async (guarded) => {
      // before a request's schema is judged: who is asking comes first
      guarded.addHook('preValidation', guardOperator)
      for (const group of [sessionRoutes, taskRoutes, withdrawalRoutes, reportRoutes, userRoutes, contentRoutes, moneyRoutes, creditRoutes, claimRoutes, findRoutes, uploadRoutes]) {
        await guarded.register(group)
      }
    })
  })
}
