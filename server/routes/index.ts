/*
 * Collects the server's route groups into one array, so that the code starting the server can
 * register them from a single place. Each entry is an async function that receives the Fastify
 * instance and adds its own routes to it.
 */
import type { FastifyInstance } from 'fastify'
import authRoutes from './auth'
import contentRoutes from './content'
import hallRoutes from './hall/list'
import rankRoutes from './rank'
import manageRoutes from './publish/manage'
import messageRoutes from './message'
import taskRoutes from './task'
import reviewRoutes from './review'
import hallHomeRoutes from './hall/front-page'
import profileRoutes from './account/profile'
import promoteRoutes from './promotion/props-and-bids'
import publishRoutes from './publish/listing'
import refreshPlanRoutes from './promotion/refresh-plans'
import reportRoutes from './report'
import sandboxRoutes from './sandbox'
import partnerRoutes from './partners'
import invitationRoutes from './growth/invitations'
import inviteLandingRoutes from './invite-landing'
import partnerSandboxRoutes from './partner-sandbox'
import gamePartnerRoutes from './game-partner'
import socialRoutes from './account/social'
import uploadRoutes from './upload'
import walletRoutes from './wallet'
import growthRoutes from './growth/rewards'
import signInRoutes from './signIn'
import signPromotionRoutes from './promotion/sign-places'

/**
 * A new group needs both an import and an entry here; the import alone registers nothing. Fastify
 * refuses a second route with the same method and path, so no two groups in this list may declare
 * the same one.
 */
export const routeGroups: ((app: FastifyInstance) => Promise<void>)[] = [
  authRoutes, profileRoutes, contentRoutes, publishRoutes, manageRoutes, promoteRoutes, refreshPlanRoutes,
  hallRoutes, hallHomeRoutes, rankRoutes, taskRoutes, reviewRoutes, walletRoutes, uploadRoutes, messageRoutes, socialRoutes, reportRoutes,
  invitationRoutes, sandboxRoutes, partnerRoutes, inviteLandingRoutes, partnerSandboxRoutes, gamePartnerRoutes,
  growthRoutes,
  signPromotionRoutes,
  signInRoutes,
]
