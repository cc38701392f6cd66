import NetInfo from '@react-native-community/netinfo';

// The app reads only whether the browser is online; netinfo's own reachability check would fetch
// the page's address again at every start and every change of connection.
NetInfo.configure({ reachabilityShouldRun: () => false });

export { netInfoNetwork as network } from './netInfoNetwork';
