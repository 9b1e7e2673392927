import { lazy } from 'react';

import { socketClient } from '../api/socketClient';

// The screens after sign-in come in chunks of their own: the first load carries the login screen and
// no more. They are fetched while the splash shows, so that no screen ever waits for its code.
const loaders = {
  SetNewPassword: () => import('../account/SetNewPassword').then((m) => ({ default: m.SetNewPassword })),
  HomeDeliverPage: () => import('../home/HomeDeliverPage').then((m) => ({ default: m.HomeDeliverPage })),
  TrackOrder: () => import('../orders/TrackOrder').then((m) => ({ default: m.TrackOrder })),
  MapTrackOrder: () => import('../orders/MapTrackOrder').then((m) => ({ default: m.MapTrackOrder })),
  NotificationScreen: () => import('../notifications/NotificationScreen').then((m) => ({ default: m.NotificationScreen })),
  LanguagePage: () => import('../language/LanguagePage').then((m) => ({ default: m.LanguagePage })),
};

export const SetNewPassword = lazy(loaders.SetNewPassword);
export const HomeDeliverPage = lazy(loaders.HomeDeliverPage);
export const TrackOrder = lazy(loaders.TrackOrder);
export const MapTrackOrder = lazy(loaders.MapTrackOrder);
export const NotificationScreen = lazy(loaders.NotificationScreen);
export const LanguagePage = lazy(loaders.LanguagePage);

/** Starts fetching every screen after sign-in and the socket client; each once, whoever asks first. */
export function prefetchScreens(): Promise<unknown> {
  return Promise.all([...Object.values(loaders), socketClient].map((load) => load().catch(() => undefined)));
}
