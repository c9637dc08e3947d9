import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The pull-down refresh of a scrolling page or list, passed as its `refreshControl`. */
export type PullRefreshControlType = ComponentType<RefreshControlProps>;
