import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArticleModel } from '../../features/common/data/models/article_model';
import { Article, Creative } from '../../features/common/domain/entities';
import type { RecommendTrackingEvent } from '../../features/recommend_tracking';
import { browserNativeHost, FakeNativeMessenger } from '../../platform/native_channel';
import type { PlatformSetting } from '../configurations/build_settings';
import { AppGlobal, Config, Station } from '../global';
import { SocialShare, twitterArguments } from './social_share';
import { SocialShareStandIn } from './social_share_stand_in';
import { ShareTrackingSinkContext, SocialShareView } from './social_share_view';

let messenger: FakeNativeMessenger;
let targets: SocialShareStandIn;
let tracked: RecommendTrackingEvent[];
let platform: PlatformSetting;

beforeEach(() => {
  messenger = new FakeNativeMessenger();
  targets = new SocialShareStandIn(messenger).install();
  tracked = [];
  platform = 'android';
  SocialShare.configure({ messenger, platform: () => platform });
  AppGlobal.instance.config = new Config({ stations: [new Station({ id: 's1', name: 'A', stationCd: 'AAA', thumb: '' })], channels: [] });
});
// The global configuration and the document body outlive a test. Emptying the body keeps a failure
// dialog left by one test from being found by the next one's dialog query.
afterEach(() => {
  SocialShare.configure({ messenger: browserNativeHost });
  AppGlobal.instance.config = undefined;
  document.body.innerHTML = '';
});

/**
 * A zero timeout fires after the promise callbacks already queued, so share answers and the state
 * updates they cause are done, inside act, before the assertions run.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function row(item: Creative | Article, shareText: string, shareUrl: string, contentType = 'テレビ') {
  render(
    <ShareTrackingSinkContext.Provider value={{ add: (e) => void tracked.push(e) }}>
      <SocialShareView item={item} shareText={shareText} shareUrl={shareUrl} contentType={contentType} showBookmark={false} />
    </ShareTrackingSinkContext.Provider>,
  );
}

describe('twitterArguments', () => {
  it.each<[PlatformSetting, string[], string, Record<string, string>]>([
    ['android', ['kavuna'], 'https://w.test/creative/1#x', { captionText: 'T\n%23kavuna ', url: 'https://w.test/creative/1%23x', trailingText: '' }],
    ['ios', ['kavuna', 'tv'], 'https://w.test/creative/1#x', { captionText: 'T\n#kavuna #tv', url: 'https://w.test/creative/1#x', trailingText: '' }],
    ['android', [], 'https://W.test', { captionText: 'T ', url: 'https://w.test/', trailingText: '' }],
  ])('%s with %j', (p, tags, url, expected) => {
    expect(twitterArguments('T', tags, url, p)).toEqual(expected);
  });
});

describe('SocialShareView', () => {
  const creative = new Creative({ id: 'cr-01', title: '番組', stationId: 's1' });
  // Station s9 is absent from the configured list, so this article's events carry an empty
  // stationCd, whereas the creative's s1 resolves to AAA.
  const article = new ArticleModel({ id: 'ar-01', title: '記事', stationId: 's9' });

  it('shares a creative on the three networks and sends a share event after each', async () => {
    row(creative, '番組', 'https://w.test/creative/cr-01');
    await userEvent.click(screen.getByRole('button', { name: 'LINEで共有' }));
    await userEvent.click(screen.getByRole('button', { name: 'Twitterで共有' }));
    await userEvent.click(screen.getByRole('button', { name: 'Facebookで共有' }));
    await settle();
    // The list is compared as a whole, so it also fixes the order of the clicks and rules out
    // extra calls. The tag appears as "%23kavuna " because the set-up chose Android.
    expect(targets.calls).toEqual([
      { method: 'shareLine', arguments: { message: '番組 https://w.test/creative/cr-01' } },
      { method: 'shareTwitter', arguments: { captionText: '番組\n%23kavuna ', url: 'https://w.test/creative/cr-01', trailingText: '' } },
      { method: 'shareFacebook', arguments: { url: 'https://w.test/creative/cr-01' } },
    ]);
    expect(tracked).toHaveLength(3);
    const params = tracked[0]!.recommendEvent.params as unknown as Record<string, string>;
    expect(params).toMatchObject({
      category: 'アクション',
      screenName: '/詳細画面/動画視聴_デフォルト/cr-01/番組',
      stationId: 's1',
      stationCd: 'AAA',
      contentTitle: '番組',
      uuid: 'cr-01',
      contentType: 'テレビ',
    });
    expect(tracked[0]!.recommendEvent.eventName).toBe('シェアモーダル表示');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts an article row with the LINE button and names the news detail screen', async () => {
    row(article, '記事', 'https://w.test/article/ar-01', 'ニュース');
    // The buttons come back in document order, so this pins LINE as the first and fails if a
    // further button appears in the row.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['LINEで共有', 'Twitterで共有', 'Facebookで共有']);
    await userEvent.click(screen.getByRole('button', { name: 'LINEで共有' }));
    // There is no settle before this line: the event must already be recorded when the awaited
    // click returns.
    expect((tracked[0]!.recommendEvent.params as unknown as Record<string, string>)).toMatchObject({ screenName: '/ニュース/ニュース詳細_デフォルト/ar-01/記事', stationCd: '' });
  });

  it('shares a creative without title as the blank and the address, the break and the tag', async () => {
    row(new Creative({ id: 'cr-02' }), '', 'https://w.test/creative/cr-02');
    await userEvent.click(screen.getByRole('button', { name: 'LINEで共有' }));
    await userEvent.click(screen.getByRole('button', { name: 'Twitterで共有' }));
    await settle();
    // With an empty share text the separators remain: the LINE message starts with the blank
    // before the address, and the caption starts with the line break before the tag.
    expect(targets.calls.map((c) => c.arguments)).toEqual([
      { message: ' https://w.test/creative/cr-02' },
      { captionText: '\n%23kavuna ', url: 'https://w.test/creative/cr-02', trailingText: '' },
    ]);
  });

  it('says so when Facebook answers "failed", after the share event', async () => {
    targets.answer = 'failed';
    row(creative, '番組', 'https://w.test/creative/cr-01');
    await userEvent.click(screen.getByRole('button', { name: 'Facebookで共有' }));
    await settle();
    expect(tracked).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: '共有できませんでした。' })).toBeInTheDocument();
  });

  it('shares items of other kinds without a share event, and survives a missing share target', async () => {
    targets.uninstall();
    row(new Article({ id: 'a' }), 'x', 'https://w.test/article/a');
    await userEvent.click(screen.getByRole('button', { name: 'Facebookで共有' }));
    await userEvent.click(screen.getByRole('button', { name: 'LINEで共有' }));
    await settle();
    expect(tracked).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
