/** What the platform says about itself: agreements, notices and help. */

const page = (title: string, body: string): string =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;line-height:1.7;padding:16px;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`

/**
 * The ids are written out and have a gap (2 to 6, then 8), so an agreement is known by its id and
 * not by its place in the list. Each title appears twice, once as the field and once inside the
 * page, and both need the same change. The 12-hour limit for reports in entry 5 is repeated in
 * PROBLEMS below.
 */
export const AGREEMENTS: { id: number; title: string; html: string }[] = [
  { id: 2, title: '隐私政策', html: page('隐私政策', '<p>Quillet 重视您的隐私。我们只收集提供服务所必需的信息：手机号用于登录，实名信息用于提现审核，任务截图仅向任务发布者展示。</p><h2>信息的使用</h2><p>我们不会向第三方出售您的个人信息。证件号码只保存脱敏后的部分。</p><h2>联系我们</h2><p>如有疑问，请通过“联系客服”与我们联系。</p>') },
  { id: 3, title: '服务协议', html: page('服务协议', '<p>欢迎使用 Quillet 悬赏任务平台。注册即表示您同意本协议。</p><h2>接单规则</h2><p>请按任务步骤如实完成并提交验证信息，虚假提交将被驳回并扣除信用分。</p><h2>发布规则</h2><p>发布任务需预付赏金和服务费，任务经平台审核后上线。禁止发布违法、涉及私下交易或支付的任务。</p>') },
  { id: 4, title: '排行规则', html: page('排行规则', '<p>排行榜按统计周期内完成任务获得的赏金排名，每30分钟更新一次。</p>') },
  { id: 5, title: '维权规则', html: page('维权规则', '<p>订单被驳回后12小时内，接单者或发布者可以发起举报，一个订单只能被一方举报。平台将在3个工作日内处理。</p>') },
  { id: 6, title: '竞价规则', html: page('竞价规则', '<p>每日竞价出价最高的前3个任务，次日在首页全天展示。出价一经提交不予退还，同一任务可多次加价，金额累计。</p>') },
  { id: 8, title: '提现教程', html: page('提现教程', '<p>1. 在“我的-提现”页选择“提现到微信”。</p><p>2. 绑定微信实名手机号。</p><p>3. 输入金额并确认提取，审核通过后到账。</p>') },
]

/**
 * Each key is stored as one text, and the formats differ: the notices are plain text, some with
 * line breaks, the two rules are HTML, and `contact` is an object packed as JSON that its reader
 * has to parse. The figures are prose and set nothing by themselves. The prize shares in
 * `rank_rule` should keep adding up to 100: 30 + 18 + 12 + 8 + 7 + 6 + 3 × 5 + 4.
 */
export const TEXTS: Record<string, string> = {
  pay_notice: '1. 充值金额最低1元，充值后用于发布任务和购买推广服务。\n2. 充值成功后余额实时到账。\n3. 如遇问题请联系客服。',
  tixian_notice: '1. 提现需完成实名认证并绑定收款账号。\n2. 单笔最低1元，最高5000元。\n3. 赏金提现手续费按会员等级收取，审核通过后1-3个工作日到账。\n4. 为保护资金安全，新绑定的收款账号需等待24小时后才能提现，提现页会显示可提现的时间。',
  baomo_notice: '1. 缴纳保证金后，您发布的任务将显示“保”标识，更受接单者信任。\n2. 没有进行中的任务时可以申请退还保证金，退款进入余额。',
  vip_notice: '会员在有效期内享受更低的服务费、提现手续费和道具价格。续费时有效期顺延。',
  toutiao_notice: '头条位共2个，每次购买展示24小时，展示在任务大厅顶部。',
  shua_notice: '刷新后任务将重新排到列表前面，自动刷新会按计划消耗刷新次数。',
  zhi_notice: '置顶后任务在综合排序中排在最前，每次展现时间为24小时。',
  tui_notice: '推荐后任务带“荐”标识并优先展示，每次展现时间为24小时。',
  rank_rule: '<p><strong>收徒大赛每7天为一期</strong>，到期自动开始下一期。</p>' +
    '<p>排名依据：统计周期内，您邀请的徒弟和徒孙完成任务获得的赏金总额，金额相同时邀请人数多者在前。</p>' +
    '<p>奖金分配：前10名瓜分奖池，第1名30%，第2名18%，第3名12%，第4名8%，第5名7%，第6名6%，第7至9名各5%，第10名4%。</p>' +
    '<p>工资：徒弟徒孙完成任务的赏金按您的分成比例计入“待领工资”，本期结束后领取。</p>' +
    '<p>禁止刷单、虚假邀请，一经发现取消排名和奖励。</p>',
  speed_rule: '<p>基础分成比例为5%。</p><p>每有1位徒弟完成首个任务，分成比例提高1%，最高20%。</p>' +
    '<p>邀请越多、徒弟越活跃，工资涨得越快。</p>',
  invite_notice: '1. 好友通过您的邀请链接或海报二维码注册，即成为您的徒弟；徒弟邀请的好友是您的徒孙。\n' +
    '2. 徒弟完成第1、5、10、20、50、100个任务时，您分别获得对应的邀请奖励，奖励进入赏金余额。\n' +
    '3. 徒弟和徒孙完成任务的赏金计入收徒大赛排名，并按分成比例累计工资。\n' +
    '4. 邀请奖励由平台发放，不会从好友的赏金中扣除。\n' +
    '5. 禁止自己邀请自己、批量注册等作弊行为，一经发现收回奖励并封禁账号。',
  contact: JSON.stringify({
    logo: '/static/images/logo.png', web_name: 'Quillet', version: '4.2.0',
    description: 'Quillet 是一个悬赏任务平台：接单赚赏金，发布任务找人做。', email: '演示环境未设置，请使用在线客服',
    weixin: 'quillet-service', service: '', telphone: '400-000-0000', qq_group: '100000001', qq_group2: '100000002',
    qq: '100000000',
  }),
}

/**
 * The seeding numbers these entries by their index in the whole list, not within a group, so the
 * first `guzhu` entry gets 3. Keep the entries of a group in the order they should be read.
 */
export const PROBLEMS: { grp: 'zhuanke' | 'guzhu'; title: string; text: string }[] = [
  { grp: 'zhuanke', title: '怎么接任务？', text: '<p>在任务大厅选择任务，点击“点击报名”，按步骤完成后提交验证信息即可。</p>' },
  { grp: 'zhuanke', title: '赏金什么时候到账？', text: '<p>发布者审核通过后赏金立即进入“赏金”余额；超过审核时间未审核的订单自动通过。</p>' },
  { grp: 'zhuanke', title: '任务被驳回怎么办？', text: '<p>第一次被驳回后可以按驳回原因修改并提交复审；复审仍不通过则订单结束，可在12小时内举报维权。</p>' },
  { grp: 'guzhu', title: '如何发布任务？', text: '<p>在“我的店铺”点击“发布任务”，填写任务信息和步骤，预付赏金和服务费后提交平台审核。</p>' },
  { grp: 'guzhu', title: '任务结束后赏金怎么退？', text: '<p>手动结束任务后，未使用名额的赏金和服务费自动退回余额。</p>' },
]
