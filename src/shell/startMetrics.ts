import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The insets known at launch, so that the first frame is drawn in place. */
export const START_METRICS = initialWindowMetrics;
