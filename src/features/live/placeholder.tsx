// Stands in for the live page and its state holder until they are built.
import type { ReactNode } from 'react';
import type { ChannelRepository, CreativeRepository } from '../common/domain/repositories';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export interface LivePageProps {
  readonly stationId?: string | undefined;
  readonly liveId?: string | undefined;
  readonly isEmergencyLive: boolean;
}

export function LivePage(_props: LivePageProps): ReactNode {
  return <PlaceholderPage title="LivePage" />;
}

export class GetListEmergencyLive {
  constructor(readonly channelRepository: ChannelRepository) {}
}
export class GetListNormalLive {
  constructor(readonly creativeRepository: CreativeRepository) {}
}
export class GetLiveDetail {
  constructor(readonly creativeRepository: CreativeRepository) {}
}
export class LiveBloc extends PlaceholderBloc<[GetListNormalLive, GetListEmergencyLive, GetLiveDetail]> {}
