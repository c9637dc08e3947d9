// Same extension as the web file: the bundler picks a plain .ts over a .web.tsx.
import { RefreshControl } from 'react-native';

import type { PullRefreshControlType } from './refreshControl.types';

export const PullRefreshControl = RefreshControl satisfies PullRefreshControlType;
