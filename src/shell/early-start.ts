import { prefetchHomeFeed } from '@/features/home/home-prefetch';

import { startFontLoading } from './font-loading';

// Run once by the app's entry, before the router: the faces start loading and, in the browser,
// the home feed is asked for, while the rest of the bundle evaluates and the router sets up.
void startFontLoading();
prefetchHomeFeed();
