import { generateKeyPairSync } from 'node:crypto'

/** The sandbox's keys: made once per process, known to the fakes and to a server pointed at them. */
export interface SandboxKeys {
  wechatAppId: string
  wechatAppSecret: string
  smsAccessKeyId: string
  smsAccessKeySecret: string
  alipayAppId: string
  /** the merchant's key pair: we sign with the private half, the fake checks with the public */
  merchantPrivateKey: string
  merchantPublicKey: string
  /** the channel's key pair: the fake signs notifications, we check with the public half */
  alipayPrivateKey: string
  alipayPublicKey: string
}

let keys: SandboxKeys | null = null

function rsaPair(): { privateKey: string; publicKey: string } {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
}

export function sandboxKeys(): SandboxKeys {
  if (keys) return keys
  const merchant = rsaPair()
  const channel = rsaPair()
  keys = {
    wechatAppId: 'wxsandbox00000001',
    wechatAppSecret: 'sandbox-wechat-secret',
    smsAccessKeyId: 'sandbox-sms-id',
    smsAccessKeySecret: 'sandbox-sms-secret',
    alipayAppId: '2021000000000001',
    merchantPrivateKey: merchant.privateKey,
    merchantPublicKey: merchant.publicKey,
    alipayPrivateKey: channel.privateKey,
    alipayPublicKey: channel.publicKey,
  }
  return keys
}
