// The screens after sign-in, in one chunk of their own: one request while the splash shows, and no
// chunk of code they share that the first load would have to wait for.
export { SetNewPassword } from '../account/SetNewPassword';
export { BatteryHelpPage } from '../availability/BatteryHelpPage';
export { HomeDeliverPage } from '../home/HomeDeliverPage';
export { LanguagePage } from '../language/LanguagePage';
export { NotificationScreen } from '../notifications/NotificationScreen';
export { MapTrackOrder } from '../orders/MapTrackOrder';
export { TrackOrder } from '../orders/TrackOrder';
