// React Native's Platform module as it reads on Android, for code whose Android path is under test:
// `jest.mock('react-native/Libraries/Utilities/Platform', () => jest.requireActual('…/test/androidPlatform'))`.
export default { OS: 'android', select: (choices: { android?: unknown }) => choices.android };
