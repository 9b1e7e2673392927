import { Metrophobic_400Regular } from '@expo-google-fonts/metrophobic';
import * as Font from 'expo-font';

/** The app's one font family, loaded before the first frame. */
export const loadAppFont = (): Promise<void> => Font.loadAsync({ Metrophobic: Metrophobic_400Regular });
