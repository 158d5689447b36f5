import type { FastifyInstance } from 'fastify'
import authRoutes from './auth'
import contentRoutes from './content'
import hallRoutes from './hall'
import homeRoutes from './home'
import manageRoutes from './manage'
import messageRoutes from './messages'
import orderRoutes from './orders'
import profileRoutes from './profile'
import promoteRoutes from './promote'
import publishRoutes from './publish'
import refreshPlanRoutes from './refresh-plans'
import reportRoutes from './reports'
import sandboxRoutes from './sandbox'
import partnerRoutes from './partners'
import invitationRoutes from './invitations'
import inviteLandingRoutes from './invite-landing'
import partnerSandboxRoutes from './partner-sandbox'
import gamePartnerRoutes from './game-partner'
import socialRoutes from './social'
import uploadRoutes from './upload'
import walletRoutes from './wallet'
import growthRoutes from './growth'
import signInRoutes from './signIn'
import signPromotionRoutes from './signPromotion'

export const routeGroups: ((app: FastifyInstance) => Promise<void>)[] = [
  authRoutes, profileRoutes, contentRoutes, publishRoutes, manageRoutes, promoteRoutes, refreshPlanRoutes,
  hallRoutes, homeRoutes, orderRoutes, walletRoutes, uploadRoutes, messageRoutes, socialRoutes, reportRoutes,
  invitationRoutes, sandboxRoutes, partnerRoutes, inviteLandingRoutes, partnerSandboxRoutes, gamePartnerRoutes,
  growthRoutes,
  signPromotionRoutes,
  signInRoutes,
]
