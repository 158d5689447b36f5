import { readFileSync } from 'node:fs'
import { sandboxKeys } from './sandbox-keys'

/** Where each partner answers and the keys this server holds with it. */
export interface PartnerSettings {
  /** this server's address as the partners reach it (notification and return addresses) */
  publicUrl: string
  wechat: { openBase: string; apiBase: string; appId: string; appSecret: string }
  sms: { base: string; accessKeyId: string; accessKeySecret: string; signName: string; templateCode: string }
  alipay: { gateway: string; appId: string; privateKey: string; publicKey: string; transfers: boolean }
  /** the key of the identity-card digests */
  identityDigestKey: string
}

/** The setting names, each with where it goes; a secrets file (JSON) may hold any of them. */
const NAMES = {
  PUBLIC_URL: 'publicUrl',
  WECHAT_OPEN_BASE: 'wechat.openBase',
  WECHAT_API_BASE: 'wechat.apiBase',
  WECHAT_APP_ID: 'wechat.appId',
  WECHAT_APP_SECRET: 'wechat.appSecret',
  SMS_BASE: 'sms.base',
  SMS_ACCESS_KEY_ID: 'sms.accessKeyId',
  SMS_ACCESS_KEY_SECRET: 'sms.accessKeySecret',
  SMS_SIGN_NAME: 'sms.signName',
  SMS_TEMPLATE_CODE: 'sms.templateCode',
  ALIPAY_GATEWAY: 'alipay.gateway',
  ALIPAY_APP_ID: 'alipay.appId',
  ALIPAY_PRIVATE_KEY: 'alipay.privateKey',
  ALIPAY_PUBLIC_KEY: 'alipay.publicKey',
  ALIPAY_TRANSFERS: 'alipay.transfers',
  IDENTITY_DIGEST_KEY: 'identityDigestKey',
} as const
type Name = keyof typeof NAMES

const PARTNER_DEFAULTS: Partial<Record<Name, string>> = {
  WECHAT_OPEN_BASE: 'https://open.weixin.qq.com',
  WECHAT_API_BASE: 'https://api.weixin.qq.com',
  SMS_BASE: 'https://dysmsapi.aliyuncs.com',
  ALIPAY_GATEWAY: 'https://openapi.alipay.com/gateway.do',
  ALIPAY_TRANSFERS: '0',
}

/**
 * The fakes of `/sandbox/` are the partners: relative base addresses are answered by this server
 * itself, and the keys are the sandbox's own.
 */
export function sandboxPartners(publicUrl = ''): PartnerSettings {
  const keys = sandboxKeys()
  return {
    publicUrl,
    wechat: { openBase: '/sandbox/wechat', apiBase: '/sandbox/wechat', appId: keys.wechatAppId, appSecret: keys.wechatAppSecret },
    sms: { base: '/sandbox/sms-gateway', accessKeyId: keys.smsAccessKeyId, accessKeySecret: keys.smsAccessKeySecret, signName: 'Quillet', templateCode: 'SMS_000001' },
    alipay: { gateway: '/sandbox/alipay/gateway.do', appId: keys.alipayAppId, privateKey: keys.merchantPrivateKey, publicKey: keys.alipayPublicKey, transfers: false },
    identityDigestKey: '',
  }
}

function readSecretsFile(path: string): Record<string, string> {
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'))
  } catch (err) {
    throw new Error(`QUILLET_SECRETS_FILE ${path} is not readable JSON`, { cause: err })
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`QUILLET_SECRETS_FILE ${path} must hold one JSON object`)
  return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'))
}

/**
 * The partners from the environment, or a JSON file named by `QUILLET_SECRETS_FILE` (the
 * environment wins). With `PARTNER_SANDBOX=1`, and in demo mode unless it is `0`, the sandbox
 * fakes stand in for whatever is not set. Otherwise every key must be there: a missing one stops
 * the start, by name, and no value is ever part of the message.
 */
export function partnersFromEnv(env: NodeJS.ProcessEnv, demo: boolean): { partners: PartnerSettings; sandbox: boolean } {
  const file = env.QUILLET_SECRETS_FILE?.trim() ? readSecretsFile(env.QUILLET_SECRETS_FILE.trim()) : {}
  const sandbox = env.PARTNER_SANDBOX === '1' || (demo && env.PARTNER_SANDBOX !== '0')
  const base = sandboxPartners(env.PUBLIC_URL?.trim() ?? '')
  const flat: Record<string, string> = {}
  for (const [name, path] of Object.entries(NAMES) as [Name, string][]) {
    const [group, key] = path.split('.')
    const fallback = sandbox
      ? String(key ? (base as unknown as Record<string, Record<string, unknown>>)[group][key] : (base as unknown as Record<string, unknown>)[group])
      : PARTNER_DEFAULTS[name] ?? ''
    flat[name] = env[name]?.trim() || file[name]?.trim() || fallback
  }
  // the digest key of a sandbox server may stay the one its database keeps
  const optional = new Set<Name>(sandbox ? ['IDENTITY_DIGEST_KEY', 'PUBLIC_URL'] : [])
  const missing = (Object.keys(NAMES) as Name[]).filter((n) => flat[n] === '' && !optional.has(n))
  if (missing.length > 0) throw new Error(`missing settings for the partners (environment or QUILLET_SECRETS_FILE): ${missing.join(', ')}`)
  if (flat.IDENTITY_DIGEST_KEY !== '' && flat.IDENTITY_DIGEST_KEY.length < 32) throw new Error('IDENTITY_DIGEST_KEY must be at least 32 characters')
  if (!['0', '1', 'false', 'true'].includes(flat.ALIPAY_TRANSFERS)) throw new Error('ALIPAY_TRANSFERS must be 0 or 1')
  const pem = (v: string) => v.replace(/\\n/g, '\n')
  return {
    sandbox,
    partners: {
      publicUrl: flat.PUBLIC_URL.replace(/\/+$/, ''),
      wechat: { openBase: flat.WECHAT_OPEN_BASE, apiBase: flat.WECHAT_API_BASE, appId: flat.WECHAT_APP_ID, appSecret: flat.WECHAT_APP_SECRET },
      sms: {
        base: flat.SMS_BASE, accessKeyId: flat.SMS_ACCESS_KEY_ID, accessKeySecret: flat.SMS_ACCESS_KEY_SECRET,
        signName: flat.SMS_SIGN_NAME, templateCode: flat.SMS_TEMPLATE_CODE,
      },
      alipay: {
        gateway: flat.ALIPAY_GATEWAY, appId: flat.ALIPAY_APP_ID, privateKey: pem(flat.ALIPAY_PRIVATE_KEY), publicKey: pem(flat.ALIPAY_PUBLIC_KEY),
        transfers: flat.ALIPAY_TRANSFERS === '1' || flat.ALIPAY_TRANSFERS === 'true',
      },
      identityDigestKey: flat.IDENTITY_DIGEST_KEY,
    },
  }
}
