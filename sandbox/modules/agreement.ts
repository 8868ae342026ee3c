/*
 * Serves two legal documents, a reply to account cancellation and a small lock-management web
 * page. The HTML is assembled once when the module loads and the handlers keep no state. A client
 * first asks get_info for a document type and receives a file_url, then loads that address.
 * DOC_PATH builds both the address and the registered routes, so the two cannot drift apart.
 */
import { fail, intParam, ok } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';

// The legal documents, account cancellation and the Lintra lock-management web page.

const DOC_PATH = (type: number) => `/release/news/doc/${type}.html`;

/**
 * All three arguments go into the template as they are, which is what lets callers pass scripts
 * and styles; text with a literal < must be escaped beforehand.
 */
const page = (title: string, body: string, head = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${head}</head><body>${body}</body></html>`;

// The user agreement carries a script and an error handler: the app must show neither running.
const USER_AGREEMENT = page(
  '用户协议',
  `<h1 class="doc-title">索凡管家用户协议</h1>
<p>欢迎使用索凡管家。本协议是您与本产品运营方之间关于使用本产品的约定。</p>
<h2 id="account">一、账号</h2>
<p>您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>
<h2>二、使用规范</h2>
<p>您承诺在使用本产品时遵守法律法规，不得利用本产品从事任何违法活动。</p>
<p><a href="#account">回到账号条款</a></p>
<p>另请阅读 <a href="21.html">隐私协议</a>。</p>
<img src="missing-picture.png" alt="" onerror="window.__docOnerror = true; try { parent.__docOnerror = true } catch (e) {}">
<script>window.__docScriptRan = true; try { parent.__docScriptRan = true } catch (e) {}</script>`,
  '<style>.doc-title { color: #1f4e9c; font-size: 20px; } body { background: #fdfdfd; }</style>',
);

/**
 * The user agreement links here with the relative address 21.html, which resolves because both
 * documents share one directory.
 */
const PRIVACY_POLICY = page(
  '隐私协议',
  `<h1>索凡管家隐私协议</h1>
<p>我们仅在为您提供服务所必需的范围内收集和使用您的个人信息。</p>
<h2>一、我们收集的信息</h2>
<p>登录所需的账号信息，以及您在使用房源、合同等功能时主动填写的内容。</p>
<h2>二、信息的保护</h2>
<p>我们采取加密存储等安全措施保护您的个人信息。</p>`,
);

// A small hash-routed web app like the real one: two internal links give it a back history.
const LINTRA_APP = page(
  '临拓门锁管理',
  `<main id="view"></main>
<script>
  var routes = {
    '/pages/lintra/lock-accredit/lock-accredit': '门锁授权',
    '/pages/lintra/lock-list': '门锁列表',
    '/pages/lintra/lock-detail': '授权详情'
  };
  function render() {
    var hash = location.hash.slice(1);
    var q = hash.indexOf('?');
    var path = q < 0 ? hash : hash.slice(0, q);
    var params = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
    var view = document.getElementById('view');
    view.innerHTML = '';
    var h = document.createElement('h1');
    h.textContent = routes[path] || '页面不存在';
    view.appendChild(h);
    var who = document.createElement('p');
    who.id = 'user';
    who.textContent = '用户：' + (params.get('userId') || '');
    view.appendChild(who);
    [['#/pages/lintra/lock-list', '查看门锁列表'], ['#/pages/lintra/lock-detail', '查看授权详情']].forEach(function (l) {
      var a = document.createElement('a');
      a.href = l[0];
      a.textContent = l[1];
      a.style.display = 'block';
      a.style.margin = '12px 0';
      view.appendChild(a);
    });
  }
  window.addEventListener('hashchange', render);
  render();
</script>`,
  '<style>body { font-family: sans-serif; padding: 16px; } a { color: #1677ff; }</style>',
);

/**
 * Replies with the bare page instead of the ok/fail envelope, since a browser has to render it.
 */
const html = (ctx: OpContext, text: string) => ctx.c.html(text);

export const agreementModule: SandboxModule = {
  name: 'agreement',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/release/news/get_info',
      handle(ctx) {
        const type = intParam(ctx, 'type');
        // 20 is the user agreement and 21 the privacy policy; a new type needs a route below as
        // well as a place in this check.
        if (type !== 20 && type !== 21) return fail(400, '文档类型错误');
        // Type 20 gives the origin followed by /release/news/doc/20.html.
        return ok({ type, file_url: ctx.origin + DOC_PATH(type) });
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: DOC_PATH(20),
      unsigned: true,
      handle: (ctx) => html(ctx, USER_AGREEMENT),
    },
    {
      backend: 'main',
      method: 'GET',
      path: DOC_PATH(21),
      unsigned: true,
      handle: (ctx) => html(ctx, PRIVACY_POLICY),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/sys/account_cancellation',
      // Reports success and changes nothing, so the account stays as it was.
      handle: () => ok(null, '提交成功'),
    },
    {
      backend: 'saas',
      method: 'GET',
      path: '/HTML5/index.html',
      unsigned: true,
      // The route and userId sit after the # in the address, which browsers don't send, so this
      // one page answers for all routes and its script picks the view. The internal links carry no
      // userId, so the user line goes blank after following one.
      handle: (ctx) => html(ctx, LINTRA_APP),
    },
  ],
};
