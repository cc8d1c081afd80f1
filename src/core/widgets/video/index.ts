export { VideoTime } from './video_time';
export { AddressView, breakAnywhere } from './address_view';
export { VideoImage, type VideoImageProps } from './video_image';
export { VideoListItem, type VideoListItemProps } from './video_list_item';
export { VideoGridItem, type VideoGridItemProps } from './video_grid_item';
export { VideoListHeader, type VideoListHeaderProps } from './video_list_header';
