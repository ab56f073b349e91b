import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { Root } from './src/root';

main();
registerRootComponent(Root);
