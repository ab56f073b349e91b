import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { onBackgroundMessage } from './src/modules/notifications/data/notifications_helper';
import { setBackgroundPushHandler } from './src/platform/messaging/push_messaging';
import { Root } from './src/root';

setBackgroundPushHandler(onBackgroundMessage);
main();
registerRootComponent(Root);
