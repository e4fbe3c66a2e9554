import type { ComponentType, ReactNode } from 'react';
import type { AppNavigator } from './navigation/app_navigator';

export interface GestureDetectorProps {
  readonly navigationKey: AppNavigator;
  readonly children: ReactNode;
}

/** Where the hidden multi-touch gesture wraps the whole application. */
export type GestureDetector = ComponentType<GestureDetectorProps>;

/** Passes everything through while no gesture is plugged in. */
export function NoGesture({ children }: GestureDetectorProps) {
  return <>{children}</>;
}
