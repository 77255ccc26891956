/*
 * Props shared by both `RefreshScroll` variants, so Home can use either unchanged.
 */
import type { ReactNode } from 'react';

export type RefreshScrollProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  children?: ReactNode;
};
