import type { StandinModule } from '../context';
import { body, ok, refuse } from '../envelope';
import { member } from '../guard';

// The hotline, the common questions of each side and the members' opinions.

/** As the app's length filter counts: one character per letter a person sees, an emoji included. */
const segmenter = new Intl.Segmenter();
const characterCount = (text: string) => Array.from(segmenter.segment(text)).length;

export const FEEDBACK_MAX = 200;

export const CUSTOMER_SERVICE = { phone: '400-000-0000', time: '工作日 9:00-18:00' };

const answer = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/** The common questions by side: 2 the store operators', 3 the families'. */
export const DEMO_QUESTIONS: Array<{ type: number; code: string; title: string; content: string; remark: string }> = [
  {
    type: 2,
    code: 'S01',
    title: '如何给入住的客人发送开门密码？',
    content: answer(['在订单详情中选择入住人，点击“发送密码”，密码会以短信发送到客人的手机。', '客人退房后密码自动失效。']),
    remark: '',
  },
  {
    type: 2,
    code: 'S02',
    title: '门锁电量低怎么办？',
    content: answer(['电量低于20%时请及时更换电池。更换电池不会清除门锁里的密码、指纹和门卡。']),
    remark: '',
  },
  {
    type: 2,
    code: 'S03',
    title: '店员看不到营业数据？',
    content: answer(['营业数据需要“营业数据”权限。请在“我的-权限管理”中为店员开启。']),
    remark: '',
  },
  {
    type: 3,
    code: 'F01',
    title: '如何添加家庭成员？',
    content: answer(['在“记录-成员”中点击右上角的添加，填写成员手机号并选择可以打开的门锁。']),
    remark: '',
  },
  {
    type: 3,
    code: 'F02',
    title: '摇一摇开门没有反应？',
    content:
      // An answer as an editor may paste it, script and all: the page that shows it must clean it.
      `${answer(['请确认手机蓝牙已打开，并且站在门锁附近。'])}<script>document.title='hacked'</script><p onclick="alert(1)">仍无法开门请联系客服。</p>`,
    remark: '含脚本的答案',
  },
  {
    type: 3,
    code: 'F03',
    title: '',
    content: answer(['忘记管理员密码时，请携带购买凭证联系客服重置。']),
    remark: '没有标题的问题',
  },
];

export const supportModule: StandinModule = {
  name: 'support',
  schema(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS question (
      id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER NOT NULL, code TEXT NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, remark TEXT NOT NULL
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS opinion (
      id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL, content TEXT NOT NULL, created_at INTEGER NOT NULL
    )`);
  },
  seed(db) {
    const add = db.prepare('INSERT INTO question (type, code, title, content, remark) VALUES (@type, @code, @title, @content, @remark)');
    for (const q of DEMO_QUESTIONS) add.run(q);
  },
  routes(api, ctx) {
    // The paging query is accepted and ignored: there is one short list per side.
    api.get('/sys/customerService', (c) => ok(c, { ...CUSTOMER_SERVICE }, '获取成功'));

    api.get('/sys/question-list/:type', (c) => {
      const raw = c.req.param('type');
      if (!/^\d+$/.test(raw)) return refuse(c, '参数错误');
      const rows = ctx.db.prepare('SELECT code, content, remark, title FROM question WHERE type = ? ORDER BY id').all(Number(raw));
      return ok(c, rows, '获取成功');
    });

    api.post('/member/opinion/add', member(ctx), async (c) => {
      const content = (await body(c)).content;
      if (typeof content !== 'string' || content === '') return refuse(c, '请输入反馈内容');
      if (characterCount(content) > FEEDBACK_MAX) return refuse(c, '反馈内容不能超过200字');
      const memberId = c.get('memberId');
      const at = Date.now();
      ctx.db.prepare('INSERT INTO opinion (member_id, content, created_at) VALUES (?, ?, ?)').run(memberId, content, at);
      ctx.records.events.push({ kind: 'feedback', at, memberId, content });
      return ok(c, undefined, '提交成功，感谢您的反馈');
    });
  },
};
