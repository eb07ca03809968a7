// react-native-flash-message draws on react-native-web as well.
export { BannerHost, showMessage } from './internal/flashBanner';
