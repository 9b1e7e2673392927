/*
 * Draws one fixed line of text centred on a white area that fills its parent, without props or
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

export function HomeDeliverPage() {
  return (
    <View style={styles.root}>
      <AppText>HomeDeliverPage</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
