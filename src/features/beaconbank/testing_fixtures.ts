/** A beacon content as the SDK reports it. */
export function beaconContentJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and win: { id: 5 } replaces 41. An override of undefined leaves the
  // key without a value, and JSON.stringify then drops it, which gives a text with that member
  // missing.
  return {
    id: 41,
    url: 'kavuna://www.kavuna.test/creative/cr-01',
    richUrl: '',
    imageUrl: 'https://img.test/b.png',
    title: '近くのおすすめ',
    message: 'この近くで撮影された番組があります',
    thumbnailRect: '0,0,100,100',
    popupInterval: 60,
    popupEvent: 1,
    pubFrom: '2026-12-01T00:00:00.000Z',
    pubTo: '2027-01-01T00:00:00.000Z',
    sendSettings: { any: ['shape'] },
    groupId: 3,
    userGroupId: 4,
    movieUrl: null,
    audioUrl: null,
    ...over,
  };
}

/** The content of a beacon push message. */
export function beaconPushContent(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Holds the full set of content keys, so Content accepts it as it stands. The date carries an
  // offset, which makes the change to UTC on writing visible.
  return {
    content_id: 77,
    content_title: 'キャンペーン',
    content_msg: '本日限定',
    content_url_android: '',
    content_url_ios: '',
    content_rich_url_android: '',
    content_rich_url_ios: '',
    content_img_url_android: '',
    content_img_url_ios: '',
    content_movie_url_ios: '',
    content_audio_url_ios: '',
    content_thumbnail_rect_android: '',
    content_thumbnail_rect_ios: '',
    content_send_datetime: '2026-12-21T10:00:00+09:00',
    ...over,
  };
}

/** The data text under "beaconbank" of a beacon push. */
export function beaconPushData(content: Record<string, unknown> | null = beaconPushContent()): string {
  // Passing null leaves the content key out entirely, giving only the type and the group; passing
  // nothing uses the default content.
  return JSON.stringify({ notification_type: 'beacon', ...(content ? { content } : {}), usergroup_id: 2 });
}
