import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** Where the browser build of the app finds the exam site's watcher. */
export const WATCH_PATH = '/__exam_watch';

/**
 * The watcher the app's browser build puts beside the exam frame. A page of the app's own origin
 * cannot read the exam site's pages (they are of another origin, so they cannot read the app's
 * storage either); this page can, being of the exam site's origin. It reads the exam frame's
 * address after every load the app tells it of and whenever it changes, asks the app before a
 * link or a form leaves the page, sends a form the app allowed, puts back an address the page
 * moved to by itself, and runs the app's scripts in the page. The app decides every
 * address itself; its own frame rule keeps the exam frame on this origin whatever the page does.
 */
function watchScript(appOrigins: string[]): string {
  return `(function () {
  var params = new URLSearchParams(location.search);
  var frameName = params.get('frame') || '';
  var gen = params.get('gen') || '';
  var appOrigins = ${JSON.stringify(appOrigins)};
  var ancestors = location.ancestorOrigins;
  var app = ancestors && ancestors.length > 0 ? ancestors[0] : '';
  if (window.parent === window || appOrigins.indexOf(app) < 0) return;
  var guarded = new WeakSet();
  var forms = [];
  var lastHref;
  // the page the last check found: an address change in it is no new page
  var checkedPage = null;
  function post(message) {
    message.velumiExam = gen;
    window.parent.postMessage(message, app);
  }
  function readableExam() {
    try {
      var view = window.parent.frames[frameName];
      if (!view) return null;
      void view.location.href;
      return view;
    } catch (e) {
      return null;
    }
  }
  function report(loaded) {
    var view = readableExam();
    var href = view ? view.location.href : null;
    if (!loaded && href === lastHref) return;
    lastHref = href;
    if (loaded) checkedPage = view ? view.document : null;
    var sameDocument = !!view && view.document === checkedPage;
    post({ type: 'page', href: href, loaded: loaded, sameDocument: sameDocument });
  }
  function guard(view) {
    var page = view.document;
    if (guarded.has(page)) return;
    guarded.add(page);
    page.addEventListener('click', function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest('a[href], area[href]') : null;
      if (!link) return;
      event.preventDefault();
      post({ type: 'ask', url: String(link.href) });
    }, true);
    page.addEventListener('submit', function (event) {
      var form = event.target;
      event.preventDefault();
      forms.push(form);
      post({ type: 'ask', url: String(form.action || view.location.href), form: forms.length - 1 });
    }, true);
    view.addEventListener('beforeunload', function () {
      post({ type: 'leaving' });
    });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== app) return;
    var data = event.data || {};
    var view = readableExam();
    if (data.type === 'check') {
      if (view) guard(view);
      report(true);
    } else if (data.type === 'unmove' && view && typeof data.url === 'string') {
      try {
        view.history.replaceState(view.history.state, '', data.url);
      } catch (e) {}
      report(false);
    } else if (data.type === 'run' && view && typeof data.script === 'string') {
      var tag = view.document.createElement('script');
      tag.textContent = data.script;
      (view.document.body || view.document.documentElement).appendChild(tag);
      tag.remove();
    } else if (data.type === 'submit' && view && typeof data.form === 'number') {
      var form = forms[data.form];
      if (!form || form.ownerDocument !== view.document) return;
      form.target = '_self';
      HTMLFormElement.prototype.submit.call(form);
    }
  });
  setInterval(function () { report(false); }, 200);
  post({ type: 'hello' });
})();`;
}

export function watchPage(root: FastifyInstance): void {
  root.get(WATCH_PATH, async (request, reply) => {
    const port = request.port;
    // the app is served by this server under either loopback name
    const appOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
    const nonce = randomBytes(16).toString('base64');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        [
          "default-src 'none'",
          `script-src 'nonce-${nonce}'`,
          `frame-ancestors ${appOrigins.join(' ')}`,
          "base-uri 'none'",
          "form-action 'none'",
        ].join('; '),
      )
      .send(
        `<!doctype html>\n<html lang="id"><head><meta charset="utf-8" /><title>Pengawas ujian</title></head>` +
          `<body><script nonce="${nonce}">${watchScript(appOrigins)}</script></body></html>\n`,
      );
  });
}
