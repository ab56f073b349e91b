import { ScrollView } from 'react-native';

/** A horizontal scroll view whose offsets count from its start edge; the device's own already do. */
export const StartEdgeScrollView = ScrollView;
