import { test as setup } from '@playwright/test';

import { buildEnv, canReuse, exportWeb, TILES_BUILD_DIR, TILES_BUILD_SETTINGS } from './builds';

// The map tile tests' own web export, made once per run before them (the "tiles" project
// depends on this one), so runs that leave those tests out never pay for it.
setup('export the build with the local tiles', async () => {
  if (canReuse(TILES_BUILD_DIR)) return;
  await exportWeb(TILES_BUILD_DIR, buildEnv('tiles', TILES_BUILD_SETTINGS));
});
