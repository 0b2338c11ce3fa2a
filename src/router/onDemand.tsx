import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';

import { RetryNotice } from '@/page/compos/RetryNotice';

/** How long a screen may take to arrive before the loading text shows. */
export const LOADING_TEXT_DELAY_MS = 100;

/** A screen whose module is loaded the first time it is opened. */
export type OnDemandScreen = FunctionComponent<object> & {
  /** Loads the module once; later calls share the load, and a failed one may be tried again. */
  preload(): Promise<ComponentType>;
};

/**
 * Wraps `load` (an `import()` of the screen's module) as a screen. On the web build each such
 * module is its own chunk; on Android and iOS everything is in the one bundle and
 * `preloadScreens` has resolved them before the first render, so they render at once.
 */
export function onDemand(load: () => Promise<ComponentType>): OnDemandScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;

  const preload = (): Promise<ComponentType> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forget the failure, so that trying again loads anew.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: object) {
    const [screen, setScreen] = useState(() => loaded);
    if (screen !== undefined) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    return <Arriving preload={preload} onArrived={(arrived) => setScreen(() => arrived)} />;
  }
  return Object.assign(OnDemand, { preload });
}

/** Starts loading every on-demand screen of the table; resolves when all have arrived. */
export async function preloadScreens(screens: readonly ComponentType[]): Promise<void> {
  await Promise.all(screens.map((screen) => (isOnDemand(screen) ? screen.preload() : undefined)));
}

function isOnDemand(screen: ComponentType): screen is OnDemandScreen {
  return typeof (screen as Partial<OnDemandScreen>).preload === 'function';
}

type Phase = 'waiting' | 'slow' | 'failed';

/** The page while a screen's module is on its way: blank at first, then the loading text. */
function Arriving({
  preload,
  onArrived,
}: {
  preload: () => Promise<ComponentType>;
  onArrived: (screen: ComponentType) => void;
}) {
  const [phase, setPhase] = useState<Phase>('waiting');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    const timer = setTimeout(() => {
      if (current) setPhase('slow');
    }, LOADING_TEXT_DELAY_MS);
    preload().then(
      (screen) => {
        if (current) onArrived(screen);
      },
      () => {
        if (current) setPhase('failed');
      },
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // A new attempt is the only reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (phase === 'waiting') return <RetryNotice />;
  if (phase === 'slow') return <RetryNotice text="正在加载中..." />;
  return (
    <RetryNotice
      text="页面加载失败，请检查网络后重试"
      onRetry={() => {
        setPhase('waiting');
        setAttempt((count) => count + 1);
      }}
    />
  );
}
