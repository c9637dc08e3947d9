/*
 * Passes React Native's own RefreshControl through, checked against the shared type.
 */
import { RefreshControl } from 'react-native';

import type { PullRefreshControlType } from './refreshControl.types';

export const PullRefreshControl = RefreshControl satisfies PullRefreshControlType;
