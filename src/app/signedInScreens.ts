/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code is evaluated when it is asked for, which an import cannot */
import type { ComponentType } from 'react';

import type { ScreenProps, SignedInScreen } from '../shell/routes';

// The screens after sign-in, in one chunk of their own: one request while the splash shows, and no
// chunk of code they share that the first load would have to wait for. The chunk's arrival evaluates
// none of them: each screen's code runs when it is first asked for, so on a slow phone no single task
// evaluates them all.
export const screens = {
  SetNewPassword: (): typeof import('../account/SetNewPassword').SetNewPassword => require('../account/SetNewPassword').SetNewPassword,
  HomeDeliverPage: (): typeof import('../home/HomeDeliverPage').HomeDeliverPage => require('../home/HomeDeliverPage').HomeDeliverPage,
  TrackOrder: (): typeof import('../orders/TrackOrder').TrackOrder => require('../orders/TrackOrder').TrackOrder,
  MapTrackOrder: (): typeof import('../orders/MapTrackOrder').MapTrackOrder => require('../orders/MapTrackOrder').MapTrackOrder,
  NotificationScreen: (): typeof import('../notifications/NotificationScreen').NotificationScreen => require('../notifications/NotificationScreen').NotificationScreen,
  LanguagePage: (): typeof import('../language/LanguagePage').LanguagePage => require('../language/LanguagePage').LanguagePage,
  BatteryHelpPage: (): typeof import('../availability/BatteryHelpPage').BatteryHelpPage => require('../availability/BatteryHelpPage').BatteryHelpPage,
} satisfies { [Name in SignedInScreen]: () => ComponentType<ScreenProps<Name>> };

// What the home page stands on, evaluated a part in each task before the page itself: whole, it is
// the biggest screen by far.
export const homeParts: (() => unknown)[] = [
  () => require('../orders/ProviderOrderUnderPr'),
  () => require('../orders/OrderScreenNew'),
  () => require('../orders/CompletedOrderScreen'),
  () => require('../availability/SwitchOfOnDriver'),
  () => require('../availability/SocketProvider'),
  () => require('../notifications/NotificationProvider'),
  () => require('../home/HealthBand'),
];
