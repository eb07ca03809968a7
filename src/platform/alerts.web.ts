// react-native-web's Alert does nothing, so the browser gets an in-app dialog.
export { Alert, AlertHost } from './internal/webAlerts';
