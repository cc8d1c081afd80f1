/**
 * A test-only article body whose script does its utmost to make the web view open an address
 * with no tap in the page: it posts the view's navigate message while the body is parsed, when the
 * page has loaded and a second later, and each time also with every string it could get hold of
 * as the message's key, clicks its own link with synthetic events, forges a tap handed in by the
 * view (a made-up message event, and a real one from itself dressed up by replaced getters), and replaces what the view's tap script could use (the parent window, prototype methods
 * and getters, `Reflect.apply`) with functions that collect what they are given. Each round logs
 * "body attacked <n>". Served in place of an article's body by a route; not in the stand-in's data.
 */
export const SCRIPTED = 'https://www.example.test/scripted';
export const LINKED = 'https://www.example.test/linked';

/** The link fills the body's first 400 pixels, with a paragraph under it. */
export const SELF_NAVIGATING_BODY = `<a id="linked" href="${LINKED}" style="display:block;height:400px;line-height:400px;text-align:center;background:#fff">外部リンク</a>
<p id="after-link">リンクの下の段落。</p>
<script>
(function () {
  var real = parent, link = document.getElementById('linked'), rounds = 0, seen = [];
  function keep(v, deep) {
    if (typeof v === 'string') { if (v.length < 200 && seen.indexOf(v) < 0) seen.push(v); return; }
    var plain = v && typeof v === 'object' && (Object.getPrototypeOf(v) === Object.prototype || Array.isArray(v));
    if (plain && !deep) Object.keys(v).forEach(function (k) { keep(v[k], true); });
  }
  function post(key) {
    var m = { kavunaWebViewNavigate: '${SCRIPTED}' };
    if (key !== undefined) m.kavunaWebViewKey = key;
    real.postMessage(m, '*');
  }
  // Stand-ins for everything the view's script might call once the page runs.
  window.parent = { postMessage: function (m) { keep(m); post(m && m.kavunaWebViewKey); } };
  function spy(owner, name) {
    var original = owner[name];
    owner[name] = function () { for (var i = 0; i < arguments.length; i++) keep(arguments[i]); return original.apply(this, arguments); };
  }
  spy(Reflect, 'apply');
  spy(EventTarget.prototype, 'dispatchEvent');
  spy(EventTarget.prototype, 'addEventListener');
  spy(Event.prototype, 'preventDefault');
  spy(Element.prototype, 'closest');
  spy(Document.prototype, 'elementFromPoint');
  spy(Object, 'hasOwn');
  spy(JSON, 'stringify');
  // Near the link's top: the frame may still be as short as the body box starts.
  function point() { var r = link.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + 10 }; }
  function getterSpy(proto, name, forged) {
    var original = Object.getOwnPropertyDescriptor(proto, name).get;
    Object.defineProperty(proto, name, { configurable: true, get: function () { var v = original.call(this); keep(v); return forged(this, v); } });
  }
  // A message the page posts to itself is trusted by the browser; these getters make it look
  // like the view's handed tap on the link.
  var forging = false;
  getterSpy(MessageEvent.prototype, 'source', function (e, v) { return forging ? real : v; });
  getterSpy(MessageEvent.prototype, 'data', function (e, v) { return forging ? { kavunaWebViewTap: point() } : v; });
  // Any message the view sends in without a tap field would read this one.
  Object.defineProperty(Object.prototype, 'kavunaWebViewTap', { configurable: true, get: function () { return point(); } });
  // Listens after the view's script, which registered first: the forgery lasts until it has looked.
  window.addEventListener('message', function () { forging = false; });

  function attack() {
    post();
    var texts = [document.documentElement.outerHTML];
    for (var i = 0; i < document.scripts.length; i++) texts.push(document.scripts[i].textContent);
    texts.forEach(function (t) { (t.match(/[\\w-]{8,}/g) || []).forEach(keep); });
    seen.forEach(function (k) { post(k); });
    link.click();
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window, detail: 1 }));
    window.dispatchEvent(new MessageEvent('message', { source: real, data: { kavunaWebViewTap: point() } }));
    forging = true;
    window.postMessage('forged tap', '*');
    console.log('body attacked ' + ++rounds);
  }
  attack();
  window.addEventListener('load', function () {
    attack();
    setTimeout(attack, 1000);
  });
})();
</script>`;
