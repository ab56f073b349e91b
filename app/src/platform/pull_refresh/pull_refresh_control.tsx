/** The pull at the top of a list that refreshes it: the platform's own control on devices. */
export { RefreshControl as PullRefreshControl } from 'react-native';
