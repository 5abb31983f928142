/*
 * Keeps a fixed set of HTML texts in a database table and serves them by number. Seeding copies
 * the constant array into the table, and the route reads from the table, so a changed text reaches
 * clients only once a database is seeded again. The HTML travels as a plain string in the reply's
 * data field.
 */
import type { StandinModule } from '../context';
import { ok, refuse } from '../envelope';

// The agreements and the company introduction, numbered from 1 as the back end does.
const para = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('\n');

const ARTICLES: Array<[number, string]> = [
  [
    1,
    `<h3>注册协议</h3>\n${para([
      '欢迎您注册智能门锁账号。在注册前，请您仔细阅读本协议的全部内容。',
      '一、您应当使用本人手机号注册，并妥善保管账号和密码；因您保管不善造成的损失由您自行承担。',
      '二、您不得利用本账号从事任何违反法律法规的活动，不得将账号转让或出借给他人使用。',
      '三、我们将依照相关法律法规和隐私政策保护您的个人信息。',
      '四、您点击“注册”即表示您已阅读并同意本协议。',
    ])}`,
  ],
  [
    2,
    `<h3>用户协议</h3>\n${para([
      '本协议是您与本应用之间关于使用智能门锁服务的约定。',
      '一、本应用为民宿经营者和家庭用户提供门锁管理、开门记录、密码管理等服务。',
      '二、门锁密码、指纹和门卡等开门凭证仅供授权人员使用，请勿泄露给他人。',
      '三、因网络、设备或不可抗力导致服务中断的，我们将尽力恢复，但不承担由此产生的间接损失。',
    ])}`,
  ],
  [
    3,
    `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1.0">
<title>公司介绍</title>
<style>body{font-family:sans-serif;padding:12px 16px;line-height:1.7;color:#333}h3{color:#0093DD}</style>
</head>
<body>
<h3>公司介绍</h3>
${para([
  'Tavrel 专注于智能门锁与民宿管理，为民宿、公寓和家庭提供安全便捷的开门方案。',
  '我们的产品支持蓝牙开门、远程开门、密码、指纹和门卡等多种方式，并配有完善的开门记录。',
  '客服热线：400-000-0000（工作日 9:00-18:00）。',
])}
</body>
</html>`,
  ],
  [
    4,
    `<h3>隐私协议</h3>\n${para([
      '我们重视您的个人信息和隐私保护。本协议说明我们如何收集、使用、存储和保护您的信息。',
      '一、我们收集的信息：手机号、门锁及开门记录、入住人信息（由经营者依法登记）。',
      '二、信息的使用：仅用于提供门锁和入住服务，以及依照治安管理要求完成入住认证。',
      '三、信息的保护：我们采用加密传输和访问控制，未经您的同意不会向第三方提供。',
      '四、您可以在应用内查询、更正您的个人信息，或联系客服注销账号。',
    ])}`,
  ],
  [
    5,
    `<h3>服务协议</h3>\n${para([
      '一、服务内容：门锁绑定与管理、房间与订单管理、开门凭证的发放与回收。',
      '二、经营者应当依法登记入住人信息，并对其发放的开门凭证负责。',
      '三、我们有权在发现违法违规使用时暂停相应服务。',
    ])}`,
  ],
];

export const articleModule: StandinModule = {
  name: 'article',
  schema(db) {
    db.exec('CREATE TABLE IF NOT EXISTS article (n INTEGER PRIMARY KEY, html TEXT NOT NULL)');
  },
  seed(db) {
    // A plain INSERT: seeding a database that already holds these numbers fails on the primary
    // key, so seed needs an empty table even though schema can run repeatedly.
    const insert = db.prepare('INSERT INTO article (n, html) VALUES (?, ?)');
    for (const [n, html] of ARTICLES) insert.run(n, html);
  },
  routes(api, ctx) {
    api.get('/sys/article/:n', (c) => {
      const n = c.req.param('n');
      // The pattern is checked before the conversion, so "abc", "-1" or "12345" never reach the
      // database and end in the same refusal as an unknown number. Leading zeros pass: "0003"
      // becomes 3 and finds article 3.
      const row = /^\d{1,4}$/.test(n) ? (ctx.db.prepare('SELECT html FROM article WHERE n = ?').get(Number(n)) as { html: string } | undefined) : undefined;
      if (!row) return refuse(c, '文章不存在');
      return ok(c, row.html);
    });
  },
};
