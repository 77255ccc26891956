import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { AnimationProps } from './animationProps';

// The light SVG player: a fraction of the size of the WebAssembly player, and it needs no
// download from elsewhere at run time. It is fetched when the first animation shows, so it stays
// off the first page; until it arrives the holder is drawn empty.
let player: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    player = import('lottie-web/build/player/lottie_light').then((m) => m.default);
    // A failed fetch is tried again by the next animation rather than remembered.
    player.catch(() => {
      player = undefined;
    });
  }
  return player;
}

export function Animation({ source, autoPlay, loop, progress, style, testID }: AnimationProps) {
  const holder = useRef<ViewInstance>(null);
  const [animation, setAnimation] = useState<AnimationItem | null>(null);

  useEffect(() => {
    let item: AnimationItem | undefined;
    let gone = false;
    loadPlayer().then(
      (lottie) => {
        const container = holder.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop ?? false,
          autoplay: false,
          animationData: source,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        setAnimation(item);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      setAnimation(null);
      item?.destroy();
    };
  }, [source, loop]);

  useEffect(() => {
    if (!animation) return;
    if (progress !== undefined) {
      animation.goToAndStop(Math.max(0, Math.min(1, progress)) * (animation.totalFrames - 1), true);
    } else if (autoPlay) {
      animation.play();
    }
  }, [animation, progress, autoPlay]);

  return <View ref={holder} style={style} testID={testID} />;
}
