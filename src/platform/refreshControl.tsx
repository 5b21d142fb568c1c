// Phones pull to refresh natively; the web variant adds the gesture that browsers lack. This file keeps the
// variant's extension (.tsx): the bundler looks for a platform variant only among files of the same extension.
export { RefreshControl } from 'react-native';
