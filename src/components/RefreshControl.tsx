// The platform's pull-to-refresh control. The web target has none, so it gets its own (beside).
export { RefreshControl } from 'react-native';
