import type { ComponentType } from 'react';

/** A screen as the navigator hosts it: its route params arrive as props.route.params. */
export interface ScreenProps<P extends object = Record<string, never>> {
  route: { key: string; name: string; params: P };
}

export type ScreenMap = Record<string, ComponentType<any>>;
