import React, { type ComponentType, useEffect, useState } from 'react';

import { followPhoneContrast, startLook } from '@/controllers/look';

/**
 * The first thing rendered: decides the look, then loads the app, so that every style sheet
 * made when its module loads takes this run's colours.
 */
export function LookRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void startLook().then(() => {
      // Loaded only now, on purpose: the screens' modules make their styles as they load.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('./App') as { default: ComponentType };
      setApp(() => app.default);
    });
    return followPhoneContrast();
  }, []);
  return App ? <App /> : null;
}
