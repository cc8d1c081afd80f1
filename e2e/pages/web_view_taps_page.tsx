// Test-only page: the app's stack router with a page whose content is the browser web view and a
// page to push over it. The framed page counts the taps it gets; with `post=1` its own script
// also posts the view's link message twice, with no tap. What the view was asked to open is
// listed under "開くよう求められたアドレス". Both pages also log these steps to the console, which
// a test can follow without looking into the pages. Not linked from the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterView, StackRouter, useRouter, type RouterConfig } from '../../src/platform/navigation';
import { EmbeddedWebView } from '../../src/platform/web_view';

const selfPosting = new URLSearchParams(location.search).get('post') === '1';

const SELF_POST = `<script>var posts=0;function post(){parent.postMessage({kavunaWebViewNavigate:'https://outside.test/scripted'},'*');document.getElementById('posted').textContent=String(++posts);console.log('posted '+posts);}post();setTimeout(post,300);</script>`;

const FRAMED = `<html><head><style>html,body{margin:0;height:100%}#pad{position:absolute;inset:0;border:0;background:#e8f0ff;font-size:20px}</style></head><body>
<button id="pad" type="button">ここをタップ</button>
<p style="position:absolute;top:8px;left:8px;margin:0">タップ <output id="taps">0</output> ・ 送信 <output id="posted">0</output></p>
<a href="https://outside.test/linked" style="position:absolute;left:0;right:0;bottom:0;height:120px;line-height:120px;text-align:center;background:#fff">外部リンク</a>
<script>var n=0;document.getElementById('pad').addEventListener('click',function(){document.getElementById('taps').textContent=String(++n);});</script>
${selfPosting ? SELF_POST : ''}</body></html>`;

let record: ((url: string) => void) | undefined;

function FramedPage() {
  const router = useRouter();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <button type="button" onClick={() => router.push({ name: 'Cover' })}>
          重ねる
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <EmbeddedWebView
          title="埋め込みページ"
          callbacks={{
            onCreated: (c) => void c.loadHtml(FRAMED),
            shouldOverrideUrlLoading: (r) => {
              record?.(r.url);
              return 'cancel';
            },
          }}
        />
      </div>
    </div>
  );
}

function CoverPage() {
  const router = useRouter();
  return (
    <div style={{ padding: 8 }}>
      <button type="button" onClick={() => router.pop()}>
        戻る
      </button>
      <h1>重ねたページ</h1>
    </div>
  );
}

const config: RouterConfig = {
  routes: [
    { name: 'Framed', path: '/' },
    { name: 'Cover', path: 'cover' },
  ],
  pages: {},
};
const router = new StackRouter(config);
const builders = { Framed: () => <FramedPage />, Cover: () => <CoverPage /> };

function Page() {
  const [asked, setAsked] = useState<readonly string[]>([]);
  record = (url) => {
    console.log(`asked ${url}`);
    setAsked((list) => [...list, url]);
  };
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, bottom: 100 }}>
        <RouterView router={router} builders={builders} />
      </div>
      <ul aria-label="開くよう求められたアドレス" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, margin: 0, overflow: 'auto' }}>
        {asked.map((a, i) => (
          <li key={i}>{a}</li>
        ))}
      </ul>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
