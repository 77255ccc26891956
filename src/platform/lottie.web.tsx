import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animationProps';

// The light SVG player: a fraction of the size of the WebAssembly player, and it needs no
// download from elsewhere at run time.
export function Animation({ source, autoPlay, loop, progress, style, testID }: AnimationProps) {
  const holder = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);

  useEffect(() => {
    const container = holder.current as unknown as HTMLElement | null;
    if (!container) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: loop ?? false,
      autoplay: false,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.current = item;
    return () => {
      animation.current = null;
      item.destroy();
    };
  }, [source, loop]);

  useEffect(() => {
    const item = animation.current;
    if (!item) return;
    if (progress !== undefined) {
      item.goToAndStop(Math.max(0, Math.min(1, progress)) * (item.totalFrames - 1), true);
    } else if (autoPlay) {
      item.play();
    }
  }, [progress, autoPlay, source, loop]);

  return <View ref={holder} style={style} testID={testID} />;
}
