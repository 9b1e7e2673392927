import { Metrophobic_400Regular } from '@expo-google-fonts/metrophobic';
import { loadAsync } from 'expo-font';

/** The app's one font family, loaded before the first frame. */
export const loadAppFont = (): Promise<void> => loadAsync({ Metrophobic: Metrophobic_400Regular });
