export { BannerHost, showMessage } from './internal/flashBanner';
