// Stands in for react-native-web's Animated.FlatList (metro.config.js), which comes with the lists' chunk.
export { AnimatedFlatList as default } from './lists.web';
