/*
 * Shows the first-run walkthrough as a sideways pager with a text card, dots, a next button and a
 * skip button laid over it. Finger scrolls, dot taps and the next button all end in `pageChanged`,
 * which keeps the page number in a ref, in React state and in the shared provider. Both ways out
 * store the seen flag first and replace the route afterwards. `IntroPage` owns the provider and
 * passes it down by context, so `IntroView` has to be rendered beneath it. The page also covers
 * the walkthrough with a popup while the auth state asks for a notice.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MainRoute, TermOfServicesIntroRoute } from '../../../app_router/routes';
import { Curves } from '../../../core/utils/animate_scroll';
import { ConfirmPopup } from '../../../core/widgets/confirm_popup';
import { LoadingCircle } from '../../../core/widgets/loading';
import { bareButton, border, jBold, jRegular, navy, yellow } from '../../../core/widgets/style';
import { useRoot } from '../../../di_container/root_providers';
import { useCurrentPage, useRouter } from '../../../platform/navigation';
import { useSafeAreaInsets } from '../../../platform/safe_area';
import { useBlocState, useNotifier, useOwnedHolder } from '../../../platform/state';
import { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { RecommendLoginSubScreens } from '../../recommend_tracking';
import { screenViewOf } from './login_screen_view';
import { SEEN_KEY, useSplashServices, type SplashServices } from '../../splash/splash_page';
import { AnimatedIntro } from './animated_intro';
import { IntroProvider, IntroProviderContext, useIntroProvider } from './intro_provider';
import { INTRO_PAGES, SKIP_LABEL } from './intro_texts';
import { PageController } from './page_controller';

/** A dot tap moves the pager over this long. */
export const DOT_MOVE_MS = 200;
/** The next button moves the pager at once (a tenth of a millisecond). */
export const NEXT_MOVE_MS = 0.1;

/**
 * Taken from the texts, so the dots and the last-page test in `next` follow when a page is added
 * or removed.
 */
const PAGE_COUNT = INTRO_PAGES.length;

/** Stores that the walkthrough was seen; the splash goes to the terms screen from now on. */
export async function markIntroSeen(preferences: SplashServices['preferences']): Promise<void> {
  await preferences.setBool(SEEN_KEY, true);
}

/** A page's text card: the title in bold over the body, white on a dark card. */
export function IntroContentView({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: navy,
        padding: '24px 24px 40px',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <h2 style={{ ...jBold, fontSize: 18, lineHeight: 1.4, margin: 0 }}>{title}</h2>
      <p style={{ ...jRegular, fontSize: 14, lineHeight: 1.6, margin: 0 }}>{body}</p>
    </div>
  );
}

const DOT = 8;
/** Each dot is drawn at its own size inside a square a finger can hit; the squares sit side by side. */
const DOT_TARGET = 24;
/**
 * The gap between a square's edge and its dot: (24 - 8) / 2 = 8 pixels. The yellow mark is placed
 * by hand and needs it to lie exactly over the centred dots.
 */
const DOT_INSET = (DOT_TARGET - DOT) / 2;

/** Worm-style page dots: the yellow mark stretches from one dot to the next as the pager moves. */
export function IntroIndicator({ controller, count, onDot }: { readonly controller: PageController; readonly count: number; readonly onDot: (page: number) => void }) {
  // Every scroll of the pager notifies the controller's listeners; subscribing here redraws the
  // mark while the pager is still between two pages.
  useNotifier(controller);
  // Held between the first and the last dot, 0 to 2 for three pages, so a pager pulled past its
  // ends cannot push the mark off the row.
  const p = Math.min(count - 1, Math.max(0, controller.page));
  const i = Math.floor(p);
  // How far the pager has gone from dot `i` towards the next one, from 0 up to but not including
  // 1.
  const f = p - i;
  const step = DOT_TARGET;
  // The left edge rests during the first half of a move and catches up in the second. At p = 0.25
  // it is still 8; at p = 0.75 it is 8 + 0.5 * 24 = 20.
  const left = DOT_INSET + i * step + Math.max(0, f * 2 - 1) * step;
  // The right edge does the opposite and leads. At p = 0.25 it is 8 + 8 + 0.5 * 24 = 28, at p =
  // 0.5 it has reached 40 and stays there until the move ends. The mark is therefore 8 wide at
  // rest and 32 wide halfway.
  const right = DOT_INSET + i * step + DOT + Math.min(1, f * 2) * step;
  return (
    <div role="tablist" aria-label="ページ" style={{ position: 'relative', height: DOT_TARGET, display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, d) => (
        <button
          key={d}
          type="button"
          role="tab"
          aria-label={`${d + 1}ページ目`}
          aria-selected={Math.round(p) === d}
          onClick={() => onDot(d)}
          style={{ ...bareButton, width: DOT_TARGET, height: DOT_TARGET, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ width: DOT, height: DOT, borderRadius: DOT / 2, background: border }} />
        </button>
      ))}
      <span aria-hidden="true" style={{ position: 'absolute', left, width: right - left, height: DOT, borderRadius: DOT / 2, background: yellow, pointerEvents: 'none' }} />
    </div>
  );
}

export interface IntroViewProps {
  /** Runs after the skip button has stored that the walkthrough was seen. */
  readonly onSkip: () => void;
}

/** The three pages with their texts, dots, the next button and the skip button. */
export function IntroView({ onSkip }: IntroViewProps) {
  const services = useSplashServices();
  const provider = useIntroProvider();
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const insets = useSafeAreaInsets();
  const pager = useRef<HTMLDivElement>(null);
  const controller = useOwnedHolder(() => new ClosablePageController());
  const [current, setCurrent] = useState(0);
  // Holds the same page as `current`, but can be read at once. Several scroll events may arrive
  // before React draws again, and a handler from an earlier build would still see that build's
  // `current`.
  const currentRef = useRef(0);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // `attach` returns the function that removes the scroll listener, and the effect hands it on
    // as its cleanup.
    return controller.attach(el);
  }, [controller]);

  const pageChanged = (page: number) => {
    // A single swipe fires many scroll events that round to the same page. Stopping here means the
    // provider's listeners hear one change per page instead of one per event.
    if (page === currentRef.current) return;
    currentRef.current = page;
    provider.pagePostion = page;
    setCurrent(page);
  };

  const goTo = (page: number, ms: number, curve: typeof Curves.ease) => {
    // The scroll events have usually reported the page by the time the move is done, and
    // `pageChanged` then drops the repeat. When no pager is attached the promise resolves at once,
    // so the texts still change.
    void controller.animateToPage(page, ms, curve).then(() => pageChanged(page));
  };

  // Armed anew at each build: only the first tap of a build gets through.
  const skipGuard = { armed: true };
  const skip = () => {
    if (!skipGuard.armed) return;
    // Disarmed before the write begins, because the write is asynchronous: a second tap on the
    // same build returns above instead of storing and leaving again.
    skipGuard.armed = false;
    void markIntroSeen(services.preferences).then(onSkip);
  };

  const next = () => {
    // With three pages, indexes 0 and 1 move on by one; index 2 falls through and leaves the
    // walkthrough.
    if (current < PAGE_COUNT - 1) {
      goTo(current + 1, NEXT_MOVE_MS, Curves.easeInToLinear);
      return;
    }
    // The last page's button goes straight to the terms screen, whereas the skip button hands
    // control to `onSkip`, where the page puts an internet check in between.
    void markIntroSeen(services.preferences).then(() => {
      router.replace(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: false }), containerId);
    });
  };

  // The assertion relies on `current` staying between 0 and `PAGE_COUNT - 1`. The dots and the
  // next button ask for no page outside that range.
  const texts = INTRO_PAGES[current]!;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        ref={pager}
        data-testid="intro-pager"
        // A scrolled area takes the focus, so the keys can turn its pages.
        role="region"
        aria-label="ウォークスルーのページ"
        tabIndex={0}
        onScroll={(e) => {
          // Before layout the width is 0 and the division would give NaN, so such events are
          // skipped. Rounding turns the page at the halfway point: at width 400, a scroll of 250
          // is 0.625 and counts as page 1.
          const w = e.currentTarget.clientWidth;
          if (w > 0) pageChanged(Math.round(e.currentTarget.scrollLeft / w));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {INTRO_PAGES.map((_, i) => (
          <section key={i} aria-label={`${i + 1}ページ目`} aria-hidden={i !== current} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <AnimatedIntro height="calc(100% - 296px)" index={i} />
          </section>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 320, background: '#fff', borderRadius: '24px 24px 0 0', boxShadow: '0 -4px 16px rgba(13,13,34,0.08)' }} />
      <div style={{ position: 'absolute', left: 24, right: 24, top: 'calc(100% - 400px)', height: 160 }}>
        <IntroContentView title={texts.title} body={texts.body} />
      </div>
      <div style={{ position: 'absolute', left: '50%', top: 'calc(100% - 272.5px)', transform: 'translateX(-50%)' }}>
        <LoadingCircle size={65} isSad={false} />
      </div>
      <div style={{ position: 'absolute', left: 24, right: 24, top: 'calc(100% - 207.5px)', bottom: insets.bottom, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IntroIndicator controller={controller} count={PAGE_COUNT} onDot={(d) => goTo(d, DOT_MOVE_MS, Curves.ease)} />
        </div>
        <button type="button" onClick={next} style={{ ...bareButton, ...jBold, height: 48, flexShrink: 0, borderRadius: 24, background: yellow, color: navy, fontSize: 16, textAlign: 'center' }}>
          {texts.button}
        </button>
        <div style={{ height: 40, flexShrink: 0 }} />
      </div>
      <button
        type="button"
        onClick={skip}
        style={{
          ...bareButton,
          ...jBold,
          position: 'absolute',
          top: insets.top + 16,
          right: 24,
          width: 90,
          height: 32,
          boxSizing: 'border-box',
          background: '#fff',
          border: `1px solid ${border}`,
          borderRadius: 16,
          fontSize: 13,
          color: navy,
          textAlign: 'center',
        }}
      >
        {SKIP_LABEL}
      </button>
    </div>
  );
}

/** The pager's controller, owned by the view and released with it. */
class ClosablePageController extends PageController {
  close(): void {
    // Disposing also cancels a scroll animation that is still running, so it does not go on moving
    // an element whose view has gone.
    this.dispose();
  }
}

/** The first-run walkthrough, with the notice of a sign-in made from it. */
export function IntroPage(): ReactNode {
  const services = useSplashServices();
  const auth = useRoot('authBloc');
  const tracking = useRoot('recommendTrackingBloc');
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const provider = useOwnedHolder(() => new ClosableIntroProvider());
  const authState = useBlocState(auth);

  useEffect(() => {
    // Sent from an effect that depends on the bloc alone, so redraws caused by the auth state do
    // not report the screen again.
    tracking.add(screenViewOf(RecommendLoginSubScreens.walkThrough));
  }, [tracking]);

  // Passed to the internet check as a callback, which leaves it to the check when the route is
  // replaced.
  const leave = () => router.replace(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: false }), containerId);

  return (
    <IntroProviderContext.Provider value={provider}>
      <main aria-label="ウォークスルー" style={{ position: 'relative', width: '100%', height: '100%', background: '#F8F8F8', overflow: 'hidden' }}>
        <IntroView onSkip={() => void services.checkInternet(leave, { showBackBtn: true })} />
        {authState.onShowNotification && (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)', zIndex: 10 }}>
            <ConfirmPopup
              message={authState.titleNotification ?? ''}
              buttonText="OK"
              isSad={false}
              onTap={() => {
                // The notice is part of the auth bloc's state, not of this page, so it has to be
                // closed there as well as left behind by the change of route.
                auth.add(AuthEvent.closeNotification());
                router.replace(new MainRoute(), containerId);
              }}
            />
          </div>
        )}
      </main>
    </IntroProviderContext.Provider>
  );
}

/** The walkthrough's provider, owned by the page and released with it. */
class ClosableIntroProvider extends IntroProvider {
  close(): void {
    // Disposing sets the page back to 0 and notifies the listeners of that before the provider
    // itself is released.
    this.dispose();
  }
}
