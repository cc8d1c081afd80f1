import { StringExts } from '../../../../core/utils/string_exts';
import type { Channel } from '../../../common/domain/entities/channel';

/** The live shown on the news top page: the first channel of the list, once it has started. */
export class FilterCurrentLive {
  call({ listLives, currentTime }: { listLives: readonly Channel[]; currentTime: Date }): Channel | undefined {
    const first = listLives[0];
    if (!first) return undefined;
    const start = StringExts.japaneseDateParse(first.broadcastStartedAt);
    return start !== undefined && start.getTime() < currentTime.getTime() ? first : undefined;
  }
}
