/*
 * Registers the routes through which signed-in users manage their own account: profile, nickname,
 * real-name verification, payout accounts and membership. Handlers get the caller from requireUser
 * before touching any data, take parsed fields from `req.form`, and refuse bad input with
 * badRequest, relying on it not to return. Writes that belong together, such as a membership and
 * its charge, share one `ctx.sql.tx`. Time comes from `ctx.clock`, so expiry and age checks follow
 * the server's clock object.
 */
import type { FastifyInstance } from 'fastify'
import { account as contract } from '../../../contract'
import { requireUser } from '../../http/auth'
import { contractRoute } from '../../http/contract'
import { read } from '../../http/form-read'
import { badRequest } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import { markVerified, setUserField, setVip, vipLevel, type UserRow } from '../../db/users'
import { REAL_NAME, idCardProblem, maskIdCard } from '../../lib/idcard'
import { percentOf, yuan } from '../../lib/money'
import { DAY_MS, formatTime } from '../../lib/time'
import { MOBILE } from '../../services/accounts'
import { LEVEL_NAMES, PROP_PACKAGES, VIP_PLANS, planOf } from '../../services/catalog'
import { userInfo } from '../../services/profile'
import { debit, platformIncome, shortOf } from '../../services/wallet'
import { readText } from '../../db/content'
import { checkPayoutBinding, markPayoutBound } from '../../services/payout-guard'
import { idcardDigest } from '../../services/trust'

const EMAIL = /^[^\s@]{1,40}@[^\s@]{1,40}\.[A-Za-z]{2,10}$/

/** Alipay (a phone number or an e-mail) and WeChat (a phone number); `number` is both the column and the form field. */
const ALIPAY = {
  name: 'payno_name', number: 'payno', channel: 1,
  valid: (v: string) => MOBILE.test(v) || EMAIL.test(v),
  texts: { bound: '支付宝已绑定不可更改', name: '请输入支付宝真实姓名', number: '请输入正确的支付宝账号（手机号或邮箱）', done: '支付宝绑定成功' },
} as const
const WECHAT = {
  name: 'wechat_name', number: 'wechat_payno', channel: 2,
  valid: (v: string) => MOBILE.test(v),
  texts: { bound: '微信收款账号已绑定不可更改', name: '请输入微信真实姓名', number: '请输入正确的微信手机号', done: '微信收款账号绑定成功' },
} as const
/**
 * `as const` keeps the column names as literal types, so `user[account.number]` and the
 * setUserField calls in bind are checked against real columns.
 */
type PayoutAccount = typeof ALIPAY | typeof WECHAT

/** What a binding form holds, whatever its fields are called. */
interface Binding {
  holder: string
  number: string
  code: string
}

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, contract.userInfo, {}, async (req) => {
    const user = await requireUser(req)
    return ok({ info: await userInfo(ctx.sql, user, ctx.clock.now()) })
  })

  contractRoute(app, contract.setName, { name: read.filled('请输入新的昵称') }, async (req) => {
    const user = await requireUser(req)
    const name = req.form.name
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once: 16 of them
    // pass, though `.length` says 32.
    if ([...name].length > 16) badRequest('昵称不能超过16个字')
    await setUserField(ctx.sql, user.id, 'nick', name)
    return done('修改成功')
  })

  contractRoute(app, contract.verify, { name: read.filled('请输入真实姓名'), idcard: read.filled('请输入证件号码') }, async (req) => {
    const user = await requireUser(req)
    if (user.verified) badRequest('您已完成实名认证')
    const { form } = req
    if (!REAL_NAME.test(form.name)) badRequest('请输入正确的真实姓名')
    const name = form.name
    // An 18-character ID number may end in X. Upper-casing before the check, the mask and the
    // digest makes `x` and `X` the same number; otherwise one person could yield two digests.
    const idcard = form.idcard.toUpperCase()
    // Only the three results named below are refused. Any other value goes on to markVerified, so
    // a new kind of problem needs its own line here.
    const problem = idCardProblem(idcard, ctx.clock.now())
    if (problem === 'format') badRequest('证件号码格式不正确，请输入18位身份证号码')
    if (problem === 'birthday') badRequest('证件号码中的出生日期不正确')
    if (problem === 'checksum') badRequest('证件号码校验不通过，请检查后重新输入')
    // one person, one account: the digest is compared, the number itself is never kept
    if (!await markVerified(ctx.sql, user.id, name, maskIdCard(idcard), await idcardDigest(ctx.sql, idcard, ctx.partners.settings.identityDigestKey))) {
      badRequest('该证件号码已认证其他账号，一人只能认证一个账号')
    }
    return done('实名认证成功')
  })

  // a payout account binds once: the holder's name and the account number, checked and written together
  const bind = async (user: UserRow, account: PayoutAccount, entered: () => Binding) => {
    // The number column alone decides whether an account is bound, and this is answered before the
    // entered fields are looked at.
    if (user[account.number]) badRequest(account.texts.bound)
    const { holder: name, number, code } = entered()
    if (name === '' || [...name].length > 20) badRequest(account.texts.name)
    if (!account.valid(number)) badRequest(account.texts.number)
    // Comes after the format checks, so a mistyped name or number is refused before the code is
    // considered.
    await checkPayoutBinding(ctx, user, name, code)
    // If the number were saved and the mark then failed, the account would count as bound and a
    // retry would be refused; the transaction keeps all three writes together.
    await ctx.sql.tx(async () => {
      await setUserField(ctx.sql, user.id, account.name, name)
      await setUserField(ctx.sql, user.id, account.number, number)
      await markPayoutBound(ctx.sql, user.id, account.channel, ctx.clock.now())
    })
    return done(account.texts.done)
  }
  contractRoute(app, contract.bindAlipay, { name: read.text(), payno: read.text(), code: read.text() }, async (req) =>
    await bind(await requireUser(req), ALIPAY, () => ({ holder: req.form.name, number: req.form.payno, code: req.form.code })))
  contractRoute(app, contract.bindWechatPayee, { wechat_name: read.text(), wechat_payno: read.text(), code: read.text() }, async (req) =>
    await bind(await requireUser(req), WECHAT, () => ({ holder: req.form.wechat_name, number: req.form.wechat_payno, code: req.form.code })))

  contractRoute(app, contract.vipInfo, {}, async (req) => {
    const user = await requireUser(req)
    const now = ctx.clock.now()
    const level = vipLevel(user, now)
    // `zhiding` and `tui` price only the first package of each kind at the plan's share, while
    // `shua` hands over the bare share.
    const vip = VIP_PLANS.map((plan) => ({
      info: {
        money: yuan(plan.price),
        fuwu: plan.fuwu,
        money_tixian: plan.money_tixian,
        reward_tixian: plan.reward_tixian,
        zhiding: yuan(percentOf(PROP_PACKAGES.zhi[0].price, plan.propShare)),
        tui: yuan(percentOf(PROP_PACKAGES.tui[0].price, plan.propShare)),
        shua: plan.propShare,
      },
    }))
    // `end_time` is blank at level 0, whatever `vip_end_at` still holds.
    return ok({
      vip,
      info: {
        headimg: user.headimg, nick: user.nick, id: user.id, vip: level,
        end_time: level > 0 ? formatTime(user.vip_end_at) : '',
        notice: await readText(ctx.sql, 'vip_notice'),
      },
    })
  })

  contractRoute(app, contract.buyVip, { type: read.int(0) }, async (req) => {
    const user = await requireUser(req)
    const type = req.form.type
    if (type < 1 || type > 3) badRequest('请选择会员套餐')
    const now = ctx.clock.now()
    const level = vipLevel(user, now)
    // With level 2 running, plan 1 is refused, plan 2 renews and plan 3 upgrades.
    if (level > type) badRequest(`您当前是${LEVEL_NAMES[level]}，无需购买较低等级的会员`)
    const plan = planOf(type)
    // Time already paid for is kept: with 10 days left, a 30-day plan ends 40 days from now. On an
    // upgrade those 10 days move to the new level. Without a running membership the period starts
    // now.
    const from = level > 0 && user.vip_end_at !== null ? Math.max(now, user.vip_end_at) : now
    // The charge, the platform's income and the new end date stand or fall together, so nobody
    // pays without getting the membership.
    await ctx.sql.tx(async () => {
      await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: plan.price, text: `购买${LEVEL_NAMES[type]}`, now },
        shortOf(plan.price))
      await platformIncome(ctx.sql, plan.price, 'vip', now, user.id)
      await setVip(ctx.sql, user.id, type, from + plan.days * DAY_MS)
    })
    // `level` is the one held before the purchase, so an upgrade is also answered as a renewal.
    return done(level > 0 ? '续费成功' : '开通成功')
  })
}
