// Web pages the app shows in its web view: the service terms, the help pages and the page a
// banner links to. They are plain HTML, the same for everybody.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../domain/format';

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
    color: #333; background: #fff; line-height: 1.7; }
  img { display: block; width: 100%; height: auto; }
  .text { padding: 16px 20px; }
  h1 { font-size: 20px; margin: 8px 0; } h2 { font-size: 17px; margin: 18px 0 6px; }
  p { margin: 6px 0; font-size: 15px; }
  ul { padding-left: 20px; } li { margin: 6px 0; }
  .skus { list-style: none; padding: 0; } .skus li { display: flex; justify-content: space-between; }
  .skus span { color: #6e3ded; font-weight: bold; }
  a { color: #6e3ded; text-decoration: none; }
  .faq li { border-bottom: 1px solid #eee; padding: 10px 0; list-style: none; }
  .faq { padding: 0; }
  .note { padding: 40px 20px; text-align: center; color: #999; }
`;

/** A complete page; title is text, body is HTML built by the caller with escaped values. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

const TERMS = htmlPage(
  '服务条款',
  `<section class="text">
  <h1>缇波儿童摄影服务条款</h1>
  <p>欢迎使用缇波。开通拍摄服务前，请您仔细阅读以下条款。</p>
  <h2>一、服务内容</h2>
  <p>缇波为合作幼儿园、培训机构及赛事活动中的儿童提供拍摄服务。家长凭服务合同号开通服务后，可在 App 中查看、购买孩子的照片及相关定制商品。</p>
  <h2>二、照片的查看与使用</h2>
  <p>照片仅向与该服务合同号关联的家庭账户展示。已购买的照片可下载保存，仅限家庭个人使用，不得用于商业用途。</p>
  <h2>三、隐私保护</h2>
  <p>我们只为提供服务收集必要的信息，不会向第三方出售您的个人信息。其他家庭成员的手机号将以部分隐藏的形式展示。</p>
  <h2>四、订单与售后</h2>
  <p>照片为数字商品，付款后即可在“相册”中查看。实物商品付款后 7 个工作日内寄出，如有质量问题可在收货后 7 日内联系客服。</p>
  <h2>五、其他</h2>
  <p>本条款的解释权归缇波所有。如有疑问，请联系客服。</p>
</section>`,
);

// Linked from the phone's first-start agreement dialog, before anybody has signed in.
const PRIVACY = htmlPage(
  '隐私政策',
  `<section class="text">
  <h1>缇波隐私政策</h1>
  <p>我们非常重视您的个人信息保护。请在使用缇波前仔细阅读本政策；您点击“同意”后，我们才会启用下列第三方服务。</p>
  <h2>一、我们收集的信息</h2>
  <p>注册和登录时的手机号；开通服务时的服务合同号；下单时的收货地址。照片仅向与服务合同号关联的家庭账户展示。</p>
  <h2>二、第三方服务</h2>
  <ul>
    <li>微信支付（微信开放平台 SDK）：在您选择微信支付时完成付款。</li>
    <li>支付宝支付（支付宝 SDK）：在您选择支付宝支付时完成付款。</li>
    <li>友盟统计（友盟 SDK）：统计页面访问和按钮点击次数，用于改进产品，不包含照片内容。</li>
  </ul>
  <h2>三、您的权利</h2>
  <p>您可以随时在“我的”页面点击“撤回隐私同意”：统计随即停止，下次启动时我们会再次征求您的同意。退出登录后，手机上保存的账号信息会被删除。</p>
  <h2>四、联系我们</h2>
  <p>如对本政策有任何疑问，请联系客服。</p>
</section>`,
);

interface HelpArticle {
  slug: string;
  question: string;
  answer: string[];
}

const HELP: HelpArticle[] = [
  {
    slug: 'forgot-password',
    question: '忘记密码怎么办？',
    answer: [
      '在登录页点击“忘记密码”，输入注册时的手机号并获取验证码，设置新密码后即可重新登录。',
      '也可以在登录页选择“验证码登录”，用短信验证码直接登录。',
    ],
  },
  {
    slug: 'open-service',
    question: '如何开通拍摄服务？',
    answer: [
      '在“我的 - 我的拍摄服务”中选择服务类型并点击“立即开通”，输入幼儿园、培训机构或活动方提供的服务合同号即可。',
      '一次可以填写多个合同号。',
    ],
  },
  {
    slug: 'buy-photos',
    question: '如何购买照片？',
    answer: [
      '在首页或相册中打开照片，点击“购买”加入购物车，在购物车中点击“结算”并完成支付。',
      '支付成功后，照片会出现在“相册”页中。',
    ],
  },
  {
    slug: 'download',
    question: '购买的照片如何保存到手机？',
    answer: ['在“相册”页点击“管理”，勾选照片后点击“下载”，照片会保存到手机相册。'],
  },
];

function helpIndex(): string {
  const items = HELP.map(
    (a) => `<li><a href="/pages/help/${a.slug}.html">${escapeHtml(a.question)}</a></li>`,
  ).join('');
  return htmlPage(
    '帮助',
    `<section class="text"><h1>常见问题</h1><ul class="faq">${items}</ul>
     <p>没有找到答案？请在订单页长按二维码添加客服微信。</p></section>`,
  );
}

function helpArticle(article: HelpArticle): string {
  const paragraphs = article.answer.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return htmlPage(
    article.question,
    `<section class="text"><h1>${escapeHtml(article.question)}</h1>${paragraphs}
     <p><a href="/pages/help.html">返回常见问题</a></p></section>`,
  );
}

const SPRING_EVENT = htmlPage(
  '春季亲子活动',
  `<section class="text"><h1>春季亲子活动报名中</h1>
  <p>四月的周末，缇波与合作幼儿园一起举办亲子运动会。活动当天有专业摄影师全程跟拍，照片会在活动结束后三天内上传到 App。</p>
  <h2>活动安排</h2>
  <ul><li>09:00 签到与热身</li><li>09:30 亲子接力赛</li><li>10:30 趣味投篮</li><li>11:30 颁奖与合影</li></ul>
  <h2>报名方式</h2>
  <p>请联系所在幼儿园的老师报名。报名成功后会收到活动的服务合同号，在 App 中开通即可查看照片。</p>
  </section>`,
);

export function registerPages(app: FastifyInstance): void {
  app.get('/pages/terms.html', async (_request, reply) => sendHtml(reply, TERMS));
  app.get('/pages/privacy.html', async (_request, reply) => sendHtml(reply, PRIVACY));
  app.get('/pages/help.html', async (_request, reply) => sendHtml(reply, helpIndex()));
  app.get('/pages/events/spring.html', async (_request, reply) => sendHtml(reply, SPRING_EVENT));
  app.get<{ Params: { slug: string } }>('/pages/help/:slug', async (request, reply) => {
    const article = HELP.find((a) => `${a.slug}.html` === request.params.slug);
    if (!article) {
      return sendHtml(reply, htmlPage('页面不存在', '<p class="note">页面不存在。</p>'), 404);
    }
    return sendHtml(reply, helpArticle(article));
  });
}
