// Stands in for react-native-web's Animated.SectionList (metro.config.js), which comes with the lists' chunk.
export { AnimatedSectionList as default } from './lists.web';
