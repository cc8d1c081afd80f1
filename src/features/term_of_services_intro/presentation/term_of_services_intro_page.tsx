/*
 * Shows the terms of use and lets the viewer agree once the text has been scrolled to its end.
 * Scrolling the text writes `atBottom` on the shared provider, which the button panel reads to
 * drop the hint and wake the agree button. Control runs the other way through the bloc: a hint tap
 * adds a scroll event, and the text view answers the resulting state with an animated scroll. The
 * page creates both holders and hands them down by context, so the text and the buttons work only
 * beneath it. Agreeing either calls back to the owner or stores the acceptance and moves to the
 * main route.
 */
import { find } from 'linkifyjs';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MainRoute } from '../../../app_router/routes';
import { animateScroll, Curves, type ScrollAnimation } from '../../../core/utils/animate_scroll';
import { IconImage } from '../../../core/utils/icon_image';
import { UrlLaunchManager } from '../../../core/utils/url_launch_manager';
import { CommonAppBar } from '../../../core/widgets/common_app_bar';
import { ConfirmPopup } from '../../../core/widgets/confirm_popup';
import { holdBackWhileOpen } from '../../../core/widgets/dialog_host';
import { LoadingCircle } from '../../../core/widgets/loading';
import { bareButton, border, darkYellow, jBold, jRegular, navy, yellow } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { useRoot } from '../../../di_container/root_providers';
import { debugPrint } from '../../../platform/logger';
import { useCurrentPage, useRouter } from '../../../platform/navigation';
import { useBlocListener, useBlocState, useNotifier, useOwnedHolder } from '../../../platform/state';
import { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { screenViewOf } from '../../intro/presentation/login_screen_view';
import { RecommendLoginSubScreens } from '../../recommend_tracking';
import { TOS_ACCEPTED_KEY, useSplashServices } from '../../splash/splash_page';
import { TERMS_TEXT } from './terms_text';
import { TosIntroBloc, TosIntroEvent, TosIntroProvider, TosIntroScopeContext, useTosIntroScope } from './tos_intro_bloc';

/** A hint tap scrolls on over this long. */
export const HINT_SCROLL_MS = 500;
/** The scroll thumb hides this long after scrolling stops. */
export const THUMB_HIDE_MS = 600;
/**
 * Length of the opacity transition. It starts when the hide timer fires, so the thumb is fully
 * gone about 600 + 300 = 900 ms after the last scroll event.
 */
const THUMB_FADE_MS = 300;
/** The room under the text that keeps its last lines clear of the buttons. */
const BUTTONS_HEIGHT = 212;

export interface TermOfServicesIntroPageProps {
  /**
   * Reached only with `isHandleOnlyUpdateAgreedVersion` set; a first run navigates by itself and
   * leaves this uncalled, which is why it may be absent.
   */
  readonly onAgreed?: (() => void) | undefined;
  /** Renewed consent over the shell: agreeing only calls `onAgreed`. */
  readonly isHandleOnlyUpdateAgreedVersion: boolean;
}

/**
 * At an end of the list other than its start. Scroll offsets are fractional on scaled screens, so
 * the end counts from a pixel short of the extent.
 */
export function isAtBottom(offset: number, maxExtent: number): boolean {
  // With an extent of 1200, an offset of 1199.4 counts as the end because it passes 1199, while
  // 1198 does not. Offset 0 gives false even when the extent is 0 too.
  const atEdge = offset <= 0 || offset >= maxExtent - 1;
  return atEdge && offset !== 0;
}

/** Where one hint tap scrolls to: on by the block's height, but never past the end. */
export function hintTarget(offset: number, blockHeight: number, maxExtent: number): number {
  // With a block of 600 and an extent of 1200, offset 300 leads to 900, but offset 900 leads to
  // 1200, as just 300 remain. The inner `Math.max` keeps an offset already past the extent where
  // it is instead of pulling it back.
  return offset + Math.min(blockHeight, Math.max(0, maxExtent - offset));
}

/**
 * Starts the launch without making the click handler wait. A successful open returns early; a
 * refused address and a thrown error both fall through to the log line, so the viewer sees no
 * message in either case.
 */
function openLink(href: string): void {
  const opener = UrlLaunchManager.opener();
  void (async () => {
    try {
      if (await opener.canOpen(href)) {
        await opener.open(href);
        return;
      }
    } catch {
      // Told apart from a refusal by nothing: both leave only the log line.
    }
    debugPrint(`Could not launch ${href}`);
  })();
}

/** One paragraph with its web and e-mail addresses as links. */
function LinkifiedLine({ text }: { text: string }) {
  // Walks the matches from left to right, with `at` marking the end of what has been output. For a
  // text of 20 characters with a link over 5 to 12, the parts are characters 0 to 5, the link,
  // then 12 to 20.
  const parts: ReactNode[] = [];
  let at = 0;
  for (const link of find(text)) {
    // A skipped match leaves `at` where it was, so its characters come out as plain text with the
    // next slice.
    if (link.type !== 'url' && link.type !== 'email') continue;
    if (link.start > at) parts.push(text.slice(at, link.start));
    parts.push(
      <a
        key={link.start}
        href={link.href}
        onClick={(e) => {
          // Keeps the browser from navigating away from the consent page; the address goes through
          // the launcher instead. The `href` stays on the anchor so that it is still a real link
          // to assistive technology.
          e.preventDefault();
          openLink(link.href);
        }}
        style={{ color: darkYellow, wordBreak: 'break-all' }}
      >
        {link.value}
      </a>,
    );
    at = link.end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/**
 * Hides the native scrollbar in WebKit browsers, next to the inline `scrollbarWidth: 'none'` for
 * those that follow the standard property. The drawn thumb takes its place.
 */
const LIST_CSS = '.tos-list::-webkit-scrollbar{display:none}';

/** The terms text, its scroll thumb, and the end-of-text test that wakes the agree button. */
export function TosIntroContent() {
  const { bloc, provider } = useTosIntroScope();
  const list = useRef<HTMLDivElement>(null);
  // Geometry in pixels within the text area. `shown` drives both opacity and pointer events, so a
  // faded thumb cannot be grabbed.
  const [thumb, setThumb] = useState({ shown: false, top: 0, height: 0 });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const running = useRef<ScrollAnimation | undefined>(undefined);
  // Pointer position and scroll offset at the start of a thumb drag; undefined while no drag is
  // under way. A ref suffices because nothing drawn depends on it directly.
  const drag = useRef<{ y: number; top: number } | undefined>(undefined);

  // Derives the thumb from the live element. A view of 600 over 1800 of content gives `max` 1200
  // and a thumb of 200; at scroll offset 600 its top is half of the remaining 400, so 200. The
  // floor of 32 keeps the thumb large enough to grab under a very long text, and the zero checks
  // avoid dividing by zero.
  const measure = (el: HTMLElement) => {
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const h = el.scrollHeight > 0 ? Math.max(32, (el.clientHeight / el.scrollHeight) * el.clientHeight) : 0;
    return { max, h, top: max > 0 ? (el.scrollTop / max) * (el.clientHeight - h) : 0 };
  };

  // Runs for finger, wheel, hint and thumb scrolling alike, since each of them ends in a scroll
  // event on the list. That makes it the one place where `atBottom` is brought up to date.
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const { max, h, top } = measure(el);
    provider.atBottom = isAtBottom(el.scrollTop, max);
    setThumb({ shown: max > 0, top, height: h });
    clearTimeout(hideTimer.current);
    // Restarted by each scroll event, so it fires only after a pause. The updater form keeps the
    // latest `top` and `height`, letting the thumb fade where it stands.
    hideTimer.current = setTimeout(() => setThumb((t) => ({ ...t, shown: false })), THUMB_HIDE_MS);
  };

  // Answers the hint button, which lives in another component and has no access to the list
  // element. The target is computed from the offset at the time of the tap, so a second tap in
  // mid-animation goes one block on from wherever the first has got to.
  useBlocListener(bloc, (s) => {
    if (s.type !== 'scroll') return;
    const el = list.current;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // Stopped before the next one starts; otherwise two animations would write the same scroll
    // offset at once.
    running.current?.cancel();
    running.current = animateScroll(el, 'y', hintTarget(el.scrollTop, el.clientHeight, max), HINT_SCROLL_MS, Curves.ease);
  });

  // On unmount, stops the timer and the animation so that neither touches a state or an element
  // that is gone.
  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      running.current?.cancel();
    },
    [],
  );

  // The first line of the text becomes the heading. Among the rest, lines beginning with 第 are set
  // in bold, and empty lines get a minimum height of 12 so that they still show as gaps.
  const paragraphs = TERMS_TEXT.split('\n');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <style>{LIST_CSS}</style>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={list}
          className="tos-list"
          data-testid="tos-text"
          role="document"
          aria-label={tr('term_of_service')}
          tabIndex={0}
          onScroll={onScroll}
          style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none', padding: '16px 20px', boxSizing: 'border-box', outline: 'none' }}
        >
          {paragraphs.map((p, i) =>
            i === 0 ? (
              <h2 key={i} style={{ ...jBold, fontSize: 16, color: navy, margin: '0 0 16px', textAlign: 'center' }}>
                {p}
              </h2>
            ) : (
              <p key={i} style={{ ...(p.startsWith('第') ? jBold : jRegular), fontSize: 13, lineHeight: 1.8, color: navy, margin: 0, minHeight: p === '' ? 12 : undefined }}>
                <LinkifiedLine text={p} />
              </p>
            ),
          )}
        </div>
        <div
          data-testid="tos-thumb"
          aria-hidden="true"
          onPointerDown={(e) => {
            const el = list.current;
            if (!el) return;
            // Capture keeps the move events coming to this strip, only 6 pixels wide, after the
            // pointer has slid off it.
            e.currentTarget.setPointerCapture(e.pointerId);
            drag.current = { y: e.clientY, top: el.scrollTop };
          }}
          onPointerMove={(e) => {
            const el = list.current;
            const d = drag.current;
            if (!el || !d) return;
            const { max, h } = measure(el);
            const track = el.clientHeight - h;
            // Scales thumb travel to text travel: with a track of 400 and `max` 1200, a 40 pixel
            // move scrolls 120. Measuring from the start of the drag keeps rounding from adding up
            // over many moves. The assignment raises a scroll event, and `onScroll` then
            // repositions the thumb.
            if (track > 0) el.scrollTop = d.top + ((e.clientY - d.y) / track) * max;
          }}
          onPointerUp={() => (drag.current = undefined)}
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: 6,
            height: thumb.height,
            borderRadius: 3,
            background: 'rgba(13,13,34,0.35)',
            opacity: thumb.shown ? 1 : 0,
            transition: `opacity ${THUMB_FADE_MS}ms`,
            pointerEvents: thumb.shown ? 'auto' : 'none',
            touchAction: 'none',
          }}
        />
      </div>
      <div style={{ height: BUTTONS_HEIGHT, flexShrink: 0 }} />
    </div>
  );
}

/** The dialog that only explains why the service needs the agreement. */
export function TosDeclineContent({ onOk }: { readonly onOk: () => void }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={tr('tos_decline_title')} style={{ position: 'relative', width: '100%', maxWidth: 320, margin: '0 auto', paddingTop: 36 }}>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: 72, height: 72, borderRadius: '50%', background: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.1)', padding: 8, boxSizing: 'border-box', zIndex: 1 }}>
        <div style={{ width: '100%', height: '100%' }}>{IconImage.sad_animation}</div>
      </div>
      <div style={{ background: '#fff', borderRadius: 16, paddingTop: 48, textAlign: 'center', overflow: 'hidden' }}>
        <h2 style={{ ...jBold, fontSize: 16, color: navy, margin: '0 16px 8px' }}>{tr('tos_decline_title')}</h2>
        <p style={{ ...jRegular, fontSize: 14, lineHeight: 1.6, color: navy, margin: '0 20px 20px' }}>{tr('tos_decline_content')}</p>
        <div style={{ height: 1, background: border }} />
        <button type="button" onClick={onOk} style={{ ...bareButton, ...jBold, width: '100%', height: 48, fontSize: 16, color: darkYellow, textAlign: 'center' }}>
          OK
        </button>
      </div>
    </div>
  );
}

function DeclineDialog({ onClose }: { onClose: () => void }) {
  // The parent passes a new `onClose` at each render. Reading it through the ref lets the back
  // hold below be registered once and still call the latest one.
  const close = useRef(onClose);
  close.current = onClose;
  // What `holdBackWhileOpen` returns serves as the effect's cleanup, tying the hold to the time
  // the dialog is mounted.
  useEffect(() => holdBackWhileOpen(() => close.current()), []);
  // Rendered into the body so that the overlay is not caught in the stacking order of the button
  // panel that opens it.
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', alignItems: 'center', padding: '0 32px' }}>
      <div data-testid="decline-barrier" onClick={() => close.current()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <TosDeclineContent onOk={() => close.current()} />
      </div>
    </div>,
    document.body,
  );
}

export interface TosIntroBottomButtonProps {
  readonly onAgreed: () => void;
  readonly isHandleOnlyUpdateAgreedVersion: boolean;
}

/** The hint, the agree button and the decline button, over a gradient at the bottom of the body. */
export function TosIntroBottomButton({ onAgreed, isHandleOnlyUpdateAgreedVersion }: TosIntroBottomButtonProps) {
  const { bloc, provider } = useTosIntroScope();
  // Subscribes this panel to the provider; without it the buttons would keep the `atBottom` value
  // of their first render.
  useNotifier(provider);
  const services = useSplashServices();
  const tracking = useRoot('recommendTrackingBloc');
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const [declining, setDeclining] = useState(false);
  const atBottom = provider.atBottom;

  // Armed anew at each build: once the connection check has let one agreement through, a second
  // tap before the buttons are built again does nothing. The check itself runs for every tap, so a
  // viewer who backed out of the network-error view can try again.
  const agreeGuard = { armed: true };
  // For a renewed consent the owner decides what follows. On a first run the acceptance is stored
  // before the route is replaced, so the shell does not open ahead of the write.
  const agree = async () => {
    if (isHandleOnlyUpdateAgreedVersion) {
      onAgreed();
    } else {
      await services.preferences.setBool(TOS_ACCEPTED_KEY, true);
      // Neither beacon call is awaited and their rejections are swallowed, so a slow or failing
      // beacon does not hold up entry to the app.
      void services.beacon.initBeaconSDK().catch(() => undefined);
      void services.beacon.confirmTermsOfUse().catch(() => undefined);
      router.replace(new MainRoute(), containerId);
    }
    // Sent in both modes, after the branch above has finished.
    tracking.add(screenViewOf(RecommendLoginSubScreens.signUp));
  };

  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '24px 20px 16px',
        background: 'linear-gradient(to top, #fff 50%, rgba(255,255,255,0))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {!atBottom && (
        <button
          type="button"
          onClick={() => bloc.add(TosIntroEvent.scroll(new Date()))}
          style={{ ...bareButton, position: 'relative', alignSelf: 'center', height: 40, marginBottom: 4, display: 'flex', alignItems: 'center' }}
        >
          <span style={{ ...jBold, fontSize: 14, color: '#fff', background: navy, borderRadius: 20, height: 40, display: 'flex', alignItems: 'center', padding: '0 20px 0 44px' }}>
            {tr('tos_next_left')}
            <span style={{ color: yellow }}>{tr('tos_next_right')}</span>
          </span>
          <span style={{ position: 'absolute', left: -12, top: -6 }}>
            <LoadingCircle size={52} isSad={false} />
          </span>
        </button>
      )}
      <button
        type="button"
        aria-disabled={!atBottom}
        onClick={() => {
          // `aria-disabled` only announces the state and the button still receives clicks, so the
          // tap has to be turned away here.
          if (!atBottom) return;
          void services.checkInternet(
            () => {
              if (!agreeGuard.armed) return;
              agreeGuard.armed = false;
              void agree();
            },
            { showBackBtn: true },
          );
        }}
        style={{ ...bareButton, ...jBold, height: 48, borderRadius: 24, background: atBottom ? yellow : 'rgba(0,0,0,0.1)', color: navy, fontSize: 16, textAlign: 'center', cursor: atBottom ? 'pointer' : 'default' }}
      >
        {tr('agree')}
      </button>
      <button type="button" onClick={() => setDeclining(true)} style={{ ...bareButton, ...jBold, height: 48, borderRadius: 24, background: 'transparent', color: navy, fontSize: 16, textAlign: 'center' }}>
        {tr('not_agree')}
      </button>
      {declining && <DeclineDialog onClose={() => setDeclining(false)} />}
    </div>
  );
}

/** The terms-of-use consent: on a first start, or laid over the shell for a renewed agreement. */
export function TermOfServicesIntroPage({ onAgreed, isHandleOnlyUpdateAgreedVersion }: TermOfServicesIntroPageProps): ReactNode {
  const tracking = useRoot('recommendTrackingBloc');
  const bloc = useOwnedHolder(() => new TosIntroBloc());
  const provider = useOwnedHolder(() => new TosIntroProvider());
  // Held in state so the context value keeps one identity; a fresh object at each render would
  // re-render the context's consumers every time.
  const [scope] = useState(() => ({ bloc, provider }));

  useLayoutEffect(() => {
    tracking.add(screenViewOf(RecommendLoginSubScreens.termOfService));
  }, [tracking]);

  return (
    <TosIntroScopeContext.Provider value={scope}>
      <main aria-label={tr('term_of_service')} style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
        <CommonAppBar title={tr('term_of_service')} centerTitle showBack={false} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TosIntroContent />
          <TosIntroBottomButton onAgreed={() => onAgreed?.()} isHandleOnlyUpdateAgreedVersion={isHandleOnlyUpdateAgreedVersion} />
        </div>
        {!isHandleOnlyUpdateAgreedVersion && <LoginNotice />}
      </main>
    </TosIntroScopeContext.Provider>
  );
}

/** The first run's notice of a sign-in; OK opens the shell. */
function LoginNotice() {
  const auth = useRoot('authBloc');
  const state = useBlocState(auth);
  const router = useRouter();
  const { containerId } = useCurrentPage();
  // The overlay comes and goes with the auth state alone, so `closeNotification` below is what
  // takes it down.
  if (!state.onShowNotification) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)', zIndex: 10 }}>
      <ConfirmPopup
        message={state.titleNotification ?? ''}
        buttonText="OK"
        isSad={false}
        onTap={() => {
          auth.add(AuthEvent.closeNotification());
          router.replace(new MainRoute(), containerId);
        }}
      />
    </div>
  );
}
