/**
 * The area pieces that the top page's block, the my-area page and the local-government links
 * all use; they live here so those screens need not import one another.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NewsProgrammeDetailRouter, WebViewRoute } from '../../../app_router/routes';
import { StringExts } from '../../../core/utils/string_exts';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, lines, navy, navy50 } from '../../../core/widgets/style';
import { useRoot } from '../../../di_container/root_providers';
import { useBlocListener } from '../../../platform/state';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import type { UserAppInformation } from '../../common/local/user_app_information';
import { NewsSettings } from '../../news/news_settings';
import { newsDateLabel } from '../../news/presentation/news_dates';
import type { MyAreaArticle } from '../domain/entities/news_top_entities';
import { NewsTopRequestArgs } from '../domain/entities/news_top_request_args';
import type { NewsTopBloc } from './news_top_bloc';
import { NewsTopLoadingNames } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';

/** The stored user's postcode, or the build's default when none is stored. */
export function zipcodeOf(user: UserAppInformation | undefined): string {
  const z = user?.userMetadata?.zipcode;
  return StringExts.isNotBlank(z) ? z!.trim() : NewsSettings.defaultZipcode();
}

export function myAreaRequest(zipcode: string, partner: boolean): NewsTopRequestArgs {
  return new NewsTopRequestArgs({ offset: '0', limit: '10', zipcode, nordot: partner ? 'true' : 'false', useGenre: true });
}

/**
 * Own articles each followed by up to two partner articles taken from the front, the partner
 * articles left over at the end, cut after `max`; with no own article, the partner list uncut.
 */
export function mergeMyAreaArticles(own: readonly MyAreaArticle[], partner: readonly MyAreaArticle[], max: number): MyAreaArticle[] {
  if (own.length === 0) return [...partner];
  const rest = [...partner];
  const out: MyAreaArticle[] = [];
  for (const o of own) out.push(o, ...rest.splice(0, 2));
  out.push(...rest);
  return out.slice(0, max);
}

/** Opens an area article: the article page without an address, else the page at its address. */
export function useOpenAreaArticle(): (a: MyAreaArticle) => void {
  const router = useViewRouter();
  return (a) => {
    if (a.url === undefined) router.push(new NewsProgrammeDetailRouter({ articleId: a.id ?? '' }));
    else router.push(new WebViewRoute(a.title ?? '', a.url));
  };
}

interface AreaListOptions {
  readonly max: number;
  /** Re-reads the postcode on the news tab's user-data signal (the top block does; the page does not). */
  readonly followUser: boolean;
}

/**
 * The own-then-partner requests of an area list and their merge. Two sound forms: a failed
 * partner request shows the own articles, and a postcode change during a request waits for its
 * answer, drops it and starts again.
 */
export function useAreaArticles(bloc: NewsTopBloc, { max, followUser }: AreaListOptions) {
  const news = useRoot('newsProvider');
  const newsBloc = useRoot('newsBloc');
  const [shown, setShown] = useState<readonly MyAreaArticle[]>([]);
  const [loading, setLoading] = useState(false);
  /** The list has its first full form: both requests answered, or the own one failed. */
  const [answered, setAnswered] = useState(false);
  const r = useRef({ own: [] as readonly MyAreaArticle[], ownReceived: false, inFlight: false, restart: false, lastEnded: '', alive: true });

  const sendOwn = async () => {
    const user = await HiveAuth0User.getUser();
    if (!r.current.alive) return;
    r.current.inFlight = true;
    bloc.add(NewsTopEvent.getMyAreaArticlesEvent(myAreaRequest(zipcodeOf(user), false)));
  };
  const sendPartner = async () => {
    const user = await HiveAuth0User.getUser();
    if (!r.current.alive) return;
    r.current.inFlight = true;
    bloc.add(NewsTopEvent.getMyAreaArticlesEvent(myAreaRequest(zipcodeOf(user), true)));
  };

  useEffect(() => {
    const state = r.current;
    state.alive = true;
    void sendOwn();
    return () => {
      state.alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const restartOrSend = () => {
    const c = r.current;
    c.ownReceived = false;
    if (c.inFlight) c.restart = true;
    else void sendOwn();
  };

  useBlocListener(newsBloc, (s) => {
    if (!followUser || s.type !== 'userDataChanged') return;
    void HiveAuth0User.getUser().then((user) => {
      if (!r.current.alive) return;
      if ((user.userMetadata?.zipcode ?? undefined) === (news.userInfo?.userMetadata?.zipcode ?? undefined)) return;
      news.userInfo = user;
      restartOrSend();
    });
  });

  useBlocListener(bloc, (s) => {
    const c = r.current;
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.myAreaArticles) {
      setLoading(s.isLoading);
      if (!s.isLoading) c.inFlight = false;
      c.lastEnded = s.isLoading ? '' : s.loadingState;
      return;
    }
    if (s.type === 'loading') {
      c.lastEnded = '';
      return;
    }
    const mine = c.lastEnded === NewsTopLoadingNames.myAreaArticles;
    c.lastEnded = '';
    if (c.restart && mine && (s.type === 'getMyAreaArticlesState' || s.type === 'error')) {
      c.restart = false;
      void sendOwn();
      return;
    }
    if (s.type === 'error' && mine) {
      if (c.ownReceived) setShown(mergeMyAreaArticles(c.own, [], max));
      setAnswered(true);
      return;
    }
    if (s.type !== 'getMyAreaArticlesState') return;
    if (!c.ownReceived) {
      c.own = s.listMyAreaArticles;
      c.ownReceived = true;
      setShown([]);
      void sendPartner();
    } else {
      setShown(mergeMyAreaArticles(c.own, s.listMyAreaArticles, max));
      setAnswered(true);
    }
  });

  return { shown, loading, answered, restartOrSend };
}

export function AreaArticleRow({ article, separator, onTap }: { readonly article: MyAreaArticle; readonly separator?: string; readonly onTap: () => void }): ReactNode {
  const [label] = useState(() => newsDateLabel(article.publishedAt, separator));
  return (
    <button type="button" onClick={onTap} style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left', padding: '10px 0' }}>
      <span style={{ display: 'block', ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{article.title ?? ''}</span>
      {label !== '' && <span style={{ display: 'block', ...jRegular, fontSize: 12, color: navy50, marginTop: 4 }}>{label}</span>}
    </button>
  );
}
