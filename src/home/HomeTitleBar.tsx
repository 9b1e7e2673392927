/*
 * Builds three icon buttons from one list and puts them at the end of the bar, each passing its
 * press to a callback from the parent. The parent also owns loggingOut, which affects the logout
 * button alone.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { Icon } from '../shell/Icon';
import { TitleBar } from '../shell/SafeArea';
import { themeOne } from '../shell/themeOne';

/** `loggingOut`: the logout is with the backend; its button shows a spinner and takes no press. */
type Props = { texts: AppLocalizations; onNotifications: () => void; onLanguage: () => void; onLogout: () => void; loggingOut: boolean };

/** A title bar without a title: the bell, the globe and logout. */
export function HomeTitleBar({ texts, onNotifications, onLanguage, onLogout, loggingOut }: Props) {
  // The icon name is also the React key and picks out the logout button below, so it must be
  // unique. The const assertion keeps the names as literals, so the compiler checks that
  // comparison.
  const buttons = [
    { icon: 'bell', label: texts.notificationsButton, onPress: onNotifications },
    { icon: 'globe', label: texts.languageButton, onPress: onLanguage },
    { icon: 'logout', label: texts.logoutButton, onPress: onLogout },
  ] as const;
  return (
    <TitleBar style={styles.bar}>
      {buttons.map((button) => {
        // The other two buttons stay usable during a logout.
        const busy = button.icon === 'logout' && loggingOut;
        // The spinner is given 24 by 24, the size asked of the icon, so the swap does not move the
        // neighbouring buttons.
        return (
          <Pressable
            key={button.icon}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={button.onPress}
            style={styles.button}
          >
            {busy ? <ActivityIndicator style={styles.icon} color={themeOne.appBar.icons} /> : <Icon name={button.icon} size={24} color={themeOne.appBar.icons} />}
          </Pressable>
        );
      })}
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end', backgroundColor: themeOne.appBar.background, paddingHorizontal: 4 },
  button: { padding: 12 },
  icon: { width: 24, height: 24 },
});
