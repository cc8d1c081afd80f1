/*
 * Layers a cover-fitted network image and its optional labels over an amber background. The root
 * takes its full size from the parent, so the parent must have a definite height.
 */
import { AppNetworkImage } from '../app_network_image';
import { amber } from '../style';
import { AddressView } from './address_view';
import { VideoTime } from './video_time';

export interface VideoImageProps {
  readonly thumbnail?: string;
  readonly time?: string;
  readonly address?: string;
}

/** A thumbnail with its broadcast time and address labels. */
export function VideoImage({ thumbnail, time, address }: VideoImageProps) {
  // A missing or empty time or address draws no label at all, while a missing thumbnail still
  // reaches the image view as an empty address.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden', background: amber }}>
        <AppNetworkImage imageUrl={thumbnail ?? ''} isSquare={false} fit="cover" />
      </div>
      {time && (
        <div style={{ position: 'absolute', left: 6, bottom: 6, right: 6 }}>
          <VideoTime time={time} />
        </div>
      )}
      {address && (
        <div style={{ position: 'absolute', left: 6, right: 6, bottom: 6, display: 'flex' }}>
          <AddressView address={address} />
        </div>
      )}
    </div>
  );
}
