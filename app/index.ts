import './src/platform/gestures/gesture_root';
import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { onBackgroundMessage } from './src/modules/notifications/data/notifications_helper';
import { setBackgroundPushHandler } from './src/platform/messaging/push_messaging';
import { Root } from './src/root';

setBackgroundPushHandler(onBackgroundMessage);
main();
registerRootComponent(Root);
