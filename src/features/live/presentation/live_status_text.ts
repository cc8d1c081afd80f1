import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { tr } from '../../../core/widgets/texts';
import type { Creative } from '../../common/domain/entities';
import { liveTime } from '../domain/usecases/live_times';
import type { NormalLiveStatus } from '../domain/usecases/get_live_status_stream';

export const LIVE_ENDED_TEXT = '配信は終了しました';
export const LIVE_SCHEDULED_SUFFIX = '〜ライブ配信開始予定';

/** The text laid over a live's picture for its status; none while it is live (the player shows). */
export function liveStatusText(status: NormalLiveStatus, live: Creative): string | undefined {
  switch (status) {
    case 'scheduled': {
      const start = liveTime(live.liveScheduledAt);
      return `${start ? format(start, 'MM.dd(E)HH:mm', { locale: ja }) : ''}${LIVE_SCHEDULED_SUFFIX}`;
    }
    case 'soon':
    case 'paused':
      return tr('please_wait_for_a_while');
    case 'ended':
      return LIVE_ENDED_TEXT;
    case 'live':
      return undefined;
  }
}
