// Stands in for the news tab: its first page, app-wide state holder and change notifier.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { Bloc, ChangeNotifier, describe } from '../../platform/state';
import { PlaceholderPage } from '../placeholder';

export function NewsPage(): ReactNode {
  return <PlaceholderPage title="NewsPage" />;
}

export class NewsRepoImpl {
  constructor(readonly networkService: NetworkService) {}
}
export type NewsRepo = NewsRepoImpl;
export class GetNewsFlash {
  constructor(readonly newsRepo: NewsRepo) {}
}

export type NewsEvent = { readonly type: 'userDataChanged'; readonly requestTime: Date };
export const NewsEvent = {
  userDataChanged: (requestTime: Date): NewsEvent => ({ type: 'userDataChanged', requestTime }),
  toText: (e: NewsEvent): string => describe('NewsEvent', e),
};
export type NewsState = { readonly type: 'initial' };

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor() {
    super({ type: 'initial' });
    this.on(() => undefined);
  }
}

export class NewsProvider extends ChangeNotifier {}
