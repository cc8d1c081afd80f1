/*
 * Renders the tray into the test document and checks it through accessible roles and names. The
 * tray helper initializes an instance and collects its tap responses in taps. The cases then
 * compare the drawn list and the collected responses with what showing, clicking and dismissing
 * should produce.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationResponse } from './local_notifications';
import { TrayLocalNotifications } from './tray_local_notifications';

const details = { android: { channelId: 'c', channelName: 'C' } };

afterEach(() => {
  // The tray appends its region to document.body, so one left behind would be found by the next
  // case's queries.
  document.body.innerHTML = '';
});

async function tray(launch?: unknown) {
  const t = new TrayLocalNotifications(launch, document);
  const taps: NotificationResponse[] = [];
  // initialize merely stores the settings, so an empty object is enough here.
  await t.initialize({} as never, (r) => taps.push(r));
  return { t, taps };
}

describe('TrayLocalNotifications', () => {
  it('lists notifications in a named region, newest first; one with the same id is replaced in place', async () => {
    const { t } = await tray();
    expect(screen.queryByRole('region', { name: '通知' })).toBeNull();
    await t.show(1, 'First', 'one', details, 'p1');
    await t.show(2, 'Second', 'two', details, 'p2');
    await t.show(1, 'First again', 'uno', details, 'p1b');
    const region = screen.getByRole('region', { name: '通知' });
    const items = within(region).getAllByRole('listitem');
    // Replacing id 1 keeps its first place in the stored list, and the tray draws that list
    // reversed, so 2 comes before 1. Each text joins title, body and the dismiss button's ×.
    expect(items.map((i) => i.textContent)).toEqual(['Secondtwo×', 'First againuno×']);
    expect((await t.getActiveNotifications())?.map((n) => n.id)).toEqual([1, 2]);
    expect(t.channels.has('c')).toBe(true);
  });

  it('delivers a tap with its payload and removes the notification; dismissing delivers nothing', async () => {
    const { t, taps } = await tray();
    await t.show(7, 'Beacon', 'near you', details, '{"id":7}');
    await t.show(8, 'Other', 'x', details);
    await userEvent.click(screen.getByRole('button', { name: /Beacon/ }));
    expect(taps).toEqual([{ kind: 'notification', id: 7, payload: '{"id":7}' }]);
    // Just notification 8 is left, so the label matches a single button.
    await userEvent.click(screen.getByRole('button', { name: '通知を消す' }));
    expect(taps).toHaveLength(1);
    expect(screen.queryByRole('region', { name: '通知' })).toBeNull();
  });

  it('reports the launching tap it was given', async () => {
    const { t } = await tray({ payload: 'p', id: 3 });
    expect(await t.getNotificationAppLaunchDetails()).toEqual({
      didNotificationLaunchApp: true,
      notificationResponse: { kind: 'notification', id: 3, payload: 'p' },
    });
    // A string is not an object, so it reads as no launching tap.
    expect(await new TrayLocalNotifications('junk', document).getNotificationAppLaunchDetails()).toEqual({ didNotificationLaunchApp: false });
  });
});
