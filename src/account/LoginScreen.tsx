import { StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';

export function LoginScreen() {
  return (
    <View style={styles.root}>
      <AppText>LoginScreen</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
