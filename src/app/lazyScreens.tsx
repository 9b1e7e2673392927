import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';

import { socketClient } from '../api/socketClient';

type Screen = ComponentType<object>;
type Loader = () => Promise<Screen>;

// The screens after sign-in come in a chunk of their own: the first load carries the login screen and
// no more. They are fetched while the splash shows; a screen whose code is in is drawn at once, not
// through Suspense, which would hold a resolved chunk back behind its fallback for a while.
function preloadable(load: Loader) {
  let loaded: Screen | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Suspended = lazy(() => preload().then((component) => ({ default: component })));
  const Drawn = (props: object) => createElement(loaded ?? Suspended, props);
  return { Screen: Drawn, preload };
}

type Screens = typeof import('./signedInScreens');
const fromChunk = (name: keyof Screens) => preloadable(() => import('./signedInScreens').then((chunk) => chunk[name] as Screen));

const screens = {
  SetNewPassword: fromChunk('SetNewPassword'),
  HomeDeliverPage: fromChunk('HomeDeliverPage'),
  TrackOrder: fromChunk('TrackOrder'),
  MapTrackOrder: fromChunk('MapTrackOrder'),
  NotificationScreen: fromChunk('NotificationScreen'),
  LanguagePage: fromChunk('LanguagePage'),
};

export const SetNewPassword = screens.SetNewPassword.Screen;
export const HomeDeliverPage = screens.HomeDeliverPage.Screen;
export const TrackOrder = screens.TrackOrder.Screen;
export const MapTrackOrder = screens.MapTrackOrder.Screen;
export const NotificationScreen = screens.NotificationScreen.Screen;
export const LanguagePage = screens.LanguagePage.Screen;

/** Starts fetching every screen after sign-in and the socket client; each once, whoever asks first. */
export function prefetchScreens(): Promise<unknown> {
  return Promise.all([...Object.values(screens).map((screen) => screen.preload), socketClient].map((load) => load().catch(() => undefined)));
}
