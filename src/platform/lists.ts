// The lists the screens after sign-in show; on the web they come with those screens' code, not before.
export { FlatList, RefreshControl } from 'react-native';

export const preloadLists = (): Promise<void> => Promise.resolve();
