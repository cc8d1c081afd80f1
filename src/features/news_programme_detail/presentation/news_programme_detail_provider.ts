import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier, equals } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';

/** The article page's notifier: the selected tab, the article shown or loading, and the video's fullscreen flag. */
export class NewsProgrammeDetailProvider extends ChangeNotifier {
  private tab = 0;
  private id = '';
  private shown: Article | undefined;
  private fullScreen = false;

  constructor(articleId = '') {
    super();
    this.id = articleId;
  }

  // Every setter notifies, also for the same value: the selectors decide what rebuilds.
  get currentTab(): number {
    return this.tab;
  }

  set currentTab(value: number) {
    this.tab = value;
    this.notifyListeners();
  }

  get articleId(): string {
    return this.id;
  }

  set articleId(value: string) {
    this.id = value;
    this.notifyListeners();
  }

  get article(): Article | undefined {
    return this.shown;
  }

  set article(value: Article | undefined) {
    this.shown = value;
    this.notifyListeners();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  set isFullScreen(value: boolean) {
    this.fullScreen = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.tab = 0;
    this.id = '';
    this.shown = undefined;
    this.fullScreen = false;
    super.dispose();
  }
}

export const NewsProgrammeDetailProviderContext = createContext<NewsProgrammeDetailProvider | null>(null);

export function useNewsProgrammeDetailProvider(): NewsProgrammeDetailProvider {
  const p = useContext(NewsProgrammeDetailProviderContext);
  if (!p) throw new Error('article page: no NewsProgrammeDetailProvider above this view');
  return p;
}

/**
 * One field of the page's notifier: the view re-renders only when the selected value differs
 * (by value equality) from the one it last showed.
 */
export function useDetailSelector<T>(select: (p: NewsProgrammeDetailProvider) => T): T {
  const provider = useNewsProgrammeDetailProvider();
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ v: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => provider.addListener(onChange), [provider]);
  const get = () => {
    const v = selectRef.current(provider);
    if (last.current && equals(last.current.v, v)) return last.current.v;
    last.current = { v };
    return v;
  };
  return useSyncExternalStore(subscribe, get, get);
}
