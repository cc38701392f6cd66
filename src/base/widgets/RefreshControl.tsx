// Phones pull their lists with the system's own control; the browser has its own file beside this one.
export { RefreshControl } from 'react-native';
