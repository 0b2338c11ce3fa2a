import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';

import { RetryNotice } from '@/page/compos/RetryNotice';
import { waitingText } from '@/state/load';

import { RouteAuthMiddleware } from './middleware/auth';
import { replace } from './stack';

const gated = new WeakMap<ComponentType, ComponentType>();

/**
 * A guarded screen behind its gate: shown for a logged-in user; while the user is still loading
 * the gate waits, and when the user could not be loaded it says why and offers to try again,
 * since a player with a stored token is not a visitor until the service says so.
 */
export function guardedScreen(Screen: ComponentType): ComponentType {
  const known = gated.get(Screen);
  if (known) return known;
  const Gate = observer(function GuardGate() {
    const user = RouteAuthMiddleware.loggedIn();
    const isVisitor = user.status === 'loaded' && !user.value;
    useEffect(() => {
      if (isVisitor) void replace('/login');
    }, [isVisitor]);
    if (user.status === 'loaded') return user.value ? <Screen /> : null;
    return (
      <RetryNotice
        text={waitingText(user)}
        onRetry={user.status === 'failed' ? () => RouteAuthMiddleware.retry() : undefined}
      />
    );
  });
  gated.set(Screen, Gate);
  return Gate;
}
