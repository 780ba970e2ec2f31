// Vector animations in the browser. The player (lottie-web's light build, in
// lottieViews.web.ts) is fetched the first time an animation with data is drawn,
// so no start pays for it; until it is in, or where it cannot be had, the still
// picture is drawn in its place.
import React from 'react';
import {StillAnimation, StillFramePlayer} from './standIn';
import type {FramePlayerHandle, FramePlayerProps, VectorAnimationProps} from './types';

export type {
  FramePlayerHandle,
  FramePlayerProps,
  StillPicture,
  StillSegment,
  VectorAnimationProps,
} from './types';

type Views = typeof import('./lottieViews.web');

let views: Views | undefined;
let pending: Promise<Views | null> | undefined;

function loadViews(): Promise<Views | null> {
  pending ??= import('./lottieViews.web').then(
    module => (views = module),
    () => {
      // A chunk that could not be had is asked for again by the next animation.
      pending = undefined;
      return null;
    },
  );
  return pending;
}

function useViews(wanted: boolean): Views | undefined {
  const [loaded, setLoaded] = React.useState(views);
  React.useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    loadViews().then(found => {
      if (live && found) setLoaded(found);
    });
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return wanted ? loaded : undefined;
}

export const VectorAnimation = React.memo(function VectorAnimation(props: VectorAnimationProps) {
  const loaded = useViews(!!props.source);
  return React.createElement(loaded ? loaded.VectorAnimation : StillAnimation, props);
});

export const FramePlayer = React.memo(
  React.forwardRef<FramePlayerHandle, FramePlayerProps>(function FramePlayer(props, ref) {
    const loaded = useViews(!!props.source);
    const notify = React.useRef(props.onRunEnd);
    notify.current = props.onRunEnd;
    // The switch from the stills to the player ends the stills' run: the caller starts its next one.
    const shownStill = React.useRef(!loaded);
    React.useEffect(() => {
      if (shownStill.current === !loaded) return;
      shownStill.current = !loaded;
      notify.current?.(true);
    }, [loaded]);
    return loaded
      ? React.createElement(loaded.FramePlayer, {...props, ref})
      : React.createElement(StillFramePlayer, {...props, ref});
  }),
);
