// react-native-web's own Animated list components, loaded on demand by the web build.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';

  const component: ComponentType<object>;
  export default component;
}

// The package's own entry, for what React Native's names do not carry.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** React Native styles and props on one DOM element of that type. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
