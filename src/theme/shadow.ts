import { Platform, type ViewStyle } from 'react-native';

type Shadow = { elevation: number; opacity: number; radius: number; offsetY: number };

/**
 * A black drop shadow, written for each platform: Android's elevation, iOS's shadow fields, and
 * on the web the one CSS value react-native-web wants.
 */
export function shadow({ elevation, opacity, radius, offsetY }: Shadow): ViewStyle {
  return (
    Platform.select<ViewStyle>({
      android: { elevation },
      ios: {
        shadowColor: '#000',
        shadowOpacity: opacity,
        shadowRadius: radius,
        shadowOffset: { width: 0, height: offsetY },
      },
      default: { boxShadow: `0px ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` },
    }) ?? {}
  );
}
