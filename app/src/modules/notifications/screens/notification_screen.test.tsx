import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { AppNotification } from '../models/app_notification';
import { NotificationController } from './notification_controller';
import { BOTTOM_BAR_CLEARANCE, NotificationScreen } from './notification_screen';

function rows(count: number): AppNotification[] {
  return Array.from({ length: count }, (_, index) =>
    AppNotification.fromGraphQL({
      id: `n${index}`,
      type: 'follow',
      createdAt: new Date().toISOString(),
      from: { id: `u${index}`, username: `User ${index}`, followers: [] },
    }),
  );
}

/** A controller whose list the test sets; it records taps and loads. */
function controllerShowing(list: AppNotification[] | undefined, limit = 20) {
  const controller = {
    notifications: list,
    limit,
    isLoadingMore: false,
    onRefresh: jest.fn(async () => undefined),
    onNotificationTap: jest.fn(),
  };
  registry.clear();
  registry.put(NotificationController, controller as unknown as NotificationController);
  return controller;
}

const spaceUnderRows = () =>
  screen
    .getAllByTestId('notification-item')
    .map((item) => (item.props.style as { marginBottom: number }).marginBottom);

it('shows the empty view before the first list', () => {
  controllerShowing(undefined);
  render(<NotificationScreen />);
  expect(screen.getByText('feeds.defaultFeed.dataNotFound')).toBeTruthy();
});

it('leaves room for the bottom bar under the last of fewer rows than the limit, and loads no more', () => {
  const controller = controllerShowing(rows(3));
  render(<NotificationScreen />);
  expect(spaceUnderRows()).toEqual([0, 0, BOTTOM_BAR_CLEARANCE]);
  fireEvent(screen.getByTestId('notification-list'), 'onEndReached');
  expect(controller.onRefresh).not.toHaveBeenCalled();
});

it('loads more at the end while the list is full, and opens a tapped row', () => {
  const list = rows(20);
  const controller = controllerShowing(list);
  render(<NotificationScreen />);
  fireEvent(screen.getByTestId('notification-list'), 'onEndReached');
  expect(controller.onRefresh).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('User 0'));
  expect(controller.onNotificationTap).toHaveBeenCalledWith(list[0]);
});
