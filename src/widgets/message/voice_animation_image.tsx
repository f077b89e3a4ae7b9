import React, { useEffect, useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

/** The frame shown after `elapsedMs` of playing: each frame for `interval`, looping. */
export function frameAt(elapsedMs: number, interval: number, frames: number): number {
  if (frames <= 0 || interval <= 0) return 0;
  return Math.floor(elapsedMs / interval) % frames;
}

/**
 * A looping frame animation: rests on the first frame, cycles through the frames while
 * `animating`, and goes back to the first frame when it stops. Every frame stays loaded.
 */
export function FrameAnimationImage({
  assetList,
  width,
  height,
  interval,
  animating,
  label,
}: {
  assetList: readonly ImageSourcePropType[];
  width: number;
  height: number;
  interval: number;
  animating: boolean;
  /** Read out while the animation runs. */
  label?: string;
}) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!animating) return;
    const started = Date.now();
    const timer = setInterval(
      () => setFrame(frameAt(Date.now() - started, interval, assetList.length)),
      Math.min(100, interval),
    );
    return () => {
      clearInterval(timer);
      setFrame(0);
    };
  }, [animating, interval, assetList.length]);

  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {assetList.map((source, i) =>
        i === frame ? null : (
          <Image key={i} source={source} style={{ width: 0, height: 0, position: 'absolute' }} />
        ),
      )}
      <Image
        source={assetList[frame]}
        style={{ width, height }}
        accessibilityRole={animating && label ? 'image' : undefined}
        accessibilityLabel={animating ? label : undefined}
      />
    </View>
  );
}
