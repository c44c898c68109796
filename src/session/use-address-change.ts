import { useCallback } from 'react';

import { addressFor, loadApiBase, sameOrigin, saveApiBase } from '@/core/server-address';
import { storage } from '@/core/storage';

export type AddressChange = {
  /** A session was on this device and ended because the new address belongs to another service. */
  signedOut: boolean;
};

/**
 * Makes the user's text the server address. A session belongs to the origin that issued it: for
 * another one, it ends on this device before the address changes, so no request with its token
 * can reach the new service. Neither service is told, since the token would have to travel.
 */
export function useAddressChange(
  signOutLocally: () => Promise<void>,
  hasToken: () => boolean,
): (text: string) => Promise<AddressChange> {
  return useCallback(
    async (text: string): Promise<AddressChange> => {
      let signedOut = false;
      // The stored address, even where the screen asks before the start has read it.
      if (!sameOrigin(await loadApiBase(), addressFor(text))) {
        // A token kept from a start without network is a session too.
        signedOut = hasToken() || (await storage.token.read()) !== null;
        await signOutLocally();
      }
      await saveApiBase(text);
      return { signedOut };
    },
    [signOutLocally, hasToken],
  );
}
